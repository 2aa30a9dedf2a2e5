import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { compileHints } from './vite-compile-hints';
import { precompress } from './vite-precompress';

export default defineConfig({
  plugins: [vue(), compileHints(), precompress()],
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2020' },
  server: { proxy: { '^/[A-Z][A-Za-z]+/': 'http://127.0.0.1:8080' } },
});
