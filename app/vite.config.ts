import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compileHints } from './vite-compile-hints';
import { kitIconFont } from './vite-kit-icon-font';
import { precompress } from './vite-precompress';

export default defineConfig({
  plugins: [vue(), compileHints(), kitIconFont(), precompress()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
    // The video player's chunk (about 700 kB) is loaded only when a page plays a video.
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      onwarn(warning, warn) {
        // A library's misplaced /*#__PURE__*/ comment is only dropped; the code is unchanged.
        if (warning.code === 'INVALID_ANNOTATION' && warning.id?.includes('/node_modules/')) return;
        warn(warning);
      },
    },
  },
  server: { proxy: { '^/[A-Z][A-Za-z]+/': 'http://127.0.0.1:8080' } },
});
