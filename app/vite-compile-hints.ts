// Marks the entry chunk and the chunks of the app's own code so that the browser compiles all of
// their functions while each file streams in, off the main thread. Left to itself V8 compiles each
// function on its first call, on the main thread, in the middle of the first render of the login
// screen or of a page. The chunks of libraries are left alone: they hold many functions that are
// never called. The mark only counts as the file's first line.
import type { Plugin, Rollup } from 'vite';

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';
/** A module of the app, not of a library. */
const isOurs = (id: string) => !id.includes('/node_modules/') && !id.startsWith('\0');

/** Mostly the app's own code, which its first use runs through; a library's chunk has many functions it never calls. */
function mostlyOurs(chunk: Rollup.OutputChunk): boolean {
  let ours = 0;
  let all = 0;
  for (const [id, { renderedLength }] of Object.entries(chunk.modules)) {
    all += renderedLength;
    if (isOurs(id)) ours += renderedLength;
  }
  return ours * 2 >= all;
}

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own generateBundle, which puts the preload list at the top of the entry.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || mostlyOurs(chunk))) continue;
          chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code;
          // One whole line more at the top: the generated lines move down by one, in the map object
          // and in the map file already emitted from it.
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined;
          if (mapFile?.type === 'asset') mapFile.source = chunk.map.toString();
        }
      },
    },
  };
}
