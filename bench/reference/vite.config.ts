import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { precompress } from '../../build/precompress.ts';

// Built by `npm run bench` only; its output stays beside it, never in the app's dist/. Served
// pre-compressed like the app, so both go over the wire alike.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  plugins: [vue(), precompress()],
  build: { outDir: 'dist', emptyOutDir: true },
});
