// Built as the app is built (app/vite.config.ts): the Vue plugin, the compile hint on the entry,
// relative base, the same target.
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compileHints } from '../../app/vite-compile-hints';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [vue(), compileHints()],
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
});
