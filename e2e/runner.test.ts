import { execFile } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const ROOT = path.resolve(import.meta.dirname, '..');

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' });
}

it('keeps a trace and a screenshot of a failing browser test', async () => {
  // Its own folder under test-results/, so the browser run's artefacts are left alone.
  const output = path.join(ROOT, 'test-results', 'selfcheck');
  rmSync(output, { recursive: true, force: true });
  const run = promisify(execFile)('npx', ['playwright', 'test', '-c', 'e2e/selfcheck/playwright.config.ts', '--output', output], {
    cwd: ROOT,
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  await expect(run).rejects.toMatchObject({ code: 1 });
  const files = filesUnder(output);
  expect(files.some((f) => f.endsWith('trace.zip'))).toBe(true);
  expect(files.some((f) => /test-failed-\d+\.png$/.test(f))).toBe(true);
}, 60_000);
