import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

// Built by `npm run bench` only; its output stays beside it, never in the app's dist/.
export default defineConfig({
  root: import.meta.dirname,
  base: './',
  logLevel: 'warn',
  plugins: [vue()],
  build: { outDir: 'dist', emptyOutDir: true },
});
