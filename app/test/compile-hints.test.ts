import { describe, expect, it } from 'vitest';
import { compileHints } from '../vite-compile-hints';

function fakeBundle() {
  const map = {
    mappings: 'AAAA,CAAC;AACA',
    toString() {
      return JSON.stringify({ version: 3, mappings: this.mappings });
    },
  };
  return {
    'assets/index.js': { type: 'chunk', isEntry: true, code: 'const a=1;\nexport{a};', map, sourcemapFileName: 'assets/index.js.map' },
    'assets/index.js.map': { type: 'asset', source: map.toString() },
    'assets/page.js': { type: 'chunk', isEntry: false, code: 'export const b=2;', map: null },
  };
}

describe('compileHints', () => {
  it('puts the mark on the entry’s first line only, and moves its source map down one line', () => {
    const bundle = fakeBundle();
    const hook = compileHints().generateBundle as unknown as { handler(options: unknown, bundle: unknown): void };
    hook.handler({}, bundle);

    expect(bundle['assets/index.js'].code).toBe('//# allFunctionsCalledOnLoad\nconst a=1;\nexport{a};');
    expect(bundle['assets/page.js'].code).toBe('export const b=2;');
    expect(JSON.parse(bundle['assets/index.js.map'].source).mappings).toBe(';AAAA,CAAC;AACA');
  });
});
