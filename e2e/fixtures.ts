import { test as base, expect } from '@playwright/test';
import { startServer, TestKit } from './support.ts';

// The browser tests' fixtures: each worker runs a stand-in of its own (in memory, on port
// E2E_PORT_BASE + the worker's index), reseeded before every test; `t` is the test's TestKit,
// and `producer`, `driver`, `operatingUnit`, `regulator`, `gatheringPoint` are TestKits already logged in
// on that role's home.

export { expect };

interface WorkerFixtures {
  standIn: { base: string };
}

interface TestFixtures {
  t: TestKit;
  producer: TestKit;
  driver: TestKit;
  operatingUnit: TestKit;
  regulator: TestKit;
  gatheringPoint: TestKit;
}

const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 9200);

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- the fixture needs no other fixture
    async ({}, use, workerInfo) => {
      const { app, base: url } = await startServer(PORT_BASE + workerInfo.parallelIndex);
      await use({ base: url });
      await app.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standIn }, use) => use(standIn.base),

  t: async ({ page, context, standIn }, use, testInfo) => {
    const reset = await fetch(`${standIn.base}/__test/reset`, { method: 'POST' });
    if (!reset.ok) throw new Error(`stand-in reset: HTTP ${reset.status}`);
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await use(new TestKit(page, context, standIn.base));
    if (testInfo.status !== testInfo.expectedStatus && pageErrors.length) {
      await testInfo.attach('page errors', { body: pageErrors.join('\n'), contentType: 'text/plain' });
    }
  },

  producer: async ({ t }, use) => {
    await t.enterRole('producer');
    await use(t);
  },
  driver: async ({ t }, use) => {
    await t.enterRole('driver');
    await use(t);
  },
  operatingUnit: async ({ t }, use) => {
    await t.enterRole('operatingUnit');
    await use(t);
  },
  regulator: async ({ t }, use) => {
    await t.enterRole('regulator');
    await use(t);
  },
  gatheringPoint: async ({ t }, use) => {
    await t.enterRole('gatheringPoint');
    await use(t);
  },
});
