import { defineConfig } from '@playwright/test';
import config from '../../playwright.config.ts';

// The browser tests' own settings, run over the one sample that fails (see e2e/runner.test.ts).
export default defineConfig({ ...config, testDir: '.', testMatch: 'fails.sample.ts', reporter: 'line', workers: 1, retries: 0 });
