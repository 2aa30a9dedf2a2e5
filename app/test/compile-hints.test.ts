import { describe, expect, it } from 'vitest';
import { compileHints } from '../vite-compile-hints';

const HINT = '//# allFunctionsCalledOnLoad\n';
const modules = (sizes: Record<string, number>) => Object.fromEntries(Object.entries(sizes).map(([id, renderedLength]) => [id, { renderedLength }]));

function fakeBundle() {
  const map = {
    mappings: 'AAAA,CAAC;AACA',
    toString() {
      return JSON.stringify({ version: 3, mappings: this.mappings });
    },
  };
  const chunk = (isEntry: boolean, sizes: Record<string, number>, extra = {}) => ({
    type: 'chunk',
    isEntry,
    code: 'x();',
    map: null,
    modules: modules(sizes),
    ...extra,
  });
  return {
    'index.js': chunk(true, { '/app/node_modules/vue/index.js': 900, '/app/src/main.ts': 100 }, { map, sourcemapFileName: 'index.js.map' }),
    'index.js.map': { type: 'asset', source: map.toString() },
    'page.js': chunk(false, { '/app/src/jiemianlei/Page.ts': 600, '/app/node_modules/vant/es/list.mjs': 400 }),
    'video.js': chunk(false, { '/app/src/platform/video.ts': 10, '/app/node_modules/video.js/dist/video.es.js': 9000 }),
  };
}

describe('compileHints', () => {
  it('marks the entry and the chunks mostly of the app’s own code on their first line, and moves the entry’s source map down one line', () => {
    const bundle = fakeBundle();
    const hook = compileHints().generateBundle as unknown as { handler(options: unknown, bundle: unknown): void };
    hook.handler({}, bundle);

    expect([bundle['index.js'].code, bundle['page.js'].code, bundle['video.js'].code]).toEqual([`${HINT}x();`, `${HINT}x();`, 'x();']);
    expect(JSON.parse(bundle['index.js.map'].source).mappings).toBe(';AAAA,CAAC;AACA');
  });
});
