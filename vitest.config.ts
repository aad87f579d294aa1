import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  // Pictures live in public/images and are addressed relative to the start page, as on the phone.
  plugins: [vue({ template: { transformAssetUrls: false } })],
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/**/*.test.ts'],
    environment: 'node',
    // The server suites seed a database with hashed passwords first; a loaded machine needs longer than the default.
    hookTimeout: 30000,
    // Pages import Vant's style sheets; Vite, not Node, has to load them.
    server: { deps: { inline: ['vant'] } },
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
  },
});
