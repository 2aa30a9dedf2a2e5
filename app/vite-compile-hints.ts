// Marks the entry chunk so that the browser compiles all of its functions while the file streams
// in, off the main thread. The entry holds only what the first screen runs, which is most of it;
// left to itself V8 compiles each function on its first call, on the main thread, in the middle of
// the first render. The mark only counts as the file's first line.
import type { Plugin } from 'vite';

const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite's own generateBundle, which puts the preload list at the top of the entry.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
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
