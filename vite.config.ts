import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { compileHints } from './build/compileHints.ts';
import { FIRST_START_HOST, SCREEN_SOURCES } from './build/firstScreen.ts';
import { precompress } from './build/precompress.ts';

// Two start pages: the main entry and the transport-unit entry.
const root = import.meta.dirname;
const outDir = 'dist';

export default defineConfig({
  base: './',
  // Pictures live in public/images and are addressed relative to the start page, as on the phone.
  // No screen, kit piece or Vant widget is written with the Options API: Vue leaves its support out.
  // What runs at start (the entries, and the agreement's pop-up host on a new device) and each
  // screen's code are compiled as they stream in.
  plugins: [vue({ template: { transformAssetUrls: false }, features: { optionsAPI: false } }), compileHints([FIRST_START_HOST], SCREEN_SOURCES), precompress()],
  build: {
    outDir,
    emptyOutDir: true,
    // Read by the size check of the first screen.
    manifest: true,
    rollupOptions: {
      input: { index: resolve(root, 'index.html'), yunshu: resolve(root, 'yunshu.html') },
    },
  },
  server: {
    port: 5173,
    proxy: { '/RW': 'http://127.0.0.1:9030' },
  },
});
