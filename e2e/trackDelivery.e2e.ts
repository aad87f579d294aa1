import { SEED } from '../server/db/index.ts';
import { expect, test } from './fixtures.ts';
import { lastStep, scanTo, trackUploads } from './steps/general.ts';
import { view, type TestKit } from './support.ts';

// A trip through lost replies: the start of transport is stored but its reply lost, so the user
// confirms it again; the upload that follows the end of transport is stored but its reply lost,
// so the phone sends it again. The track still holds every position taken, each once.

const { accounts, general: G } = SEED;

/** The browser's geolocation answering position n to the n-th request, with `seq` and `accuracy` n. */
function numberedPositions(): void {
  const given: number[] = [];
  (window as unknown as { givenFixes: number[] }).givenFixes = given;
  const geolocation = {
    getCurrentPosition(ok: (position: unknown) => void) {
      const n = given.length + 1;
      given.push(n);
      setTimeout(() => ok({ coords: { latitude: 31.8 + n / 10_000, longitude: 117.2 + n / 10_000, accuracy: n, seq: n }, timestamp: Date.now() }), 0);
    },
    watchPosition: () => 0,
    clearWatch: () => {},
  };
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
}

const givenFixes = (t: TestKit) => t.page.evaluate(() => (window as unknown as { givenFixes: number[] }).givenFixes.slice());

/** The number of each position of a text as the track stores it ("J1, ,J2, "): the server keeps a fix's own
 * fields only, and the map's coordinates are shifted from the fix's, so the number rides in `accuracy`. */
const seqsOf = (text: string) =>
  text
    .split(', ,')
    .map((piece) => piece.replace(/^[\s,]+|[\s,]+$/g, ''))
    .filter((piece) => piece !== '')
    .map((piece) => (JSON.parse(piece) as { accuracy: number }).accuracy);

test('a trip whose start reply and final upload reply are lost once stores every position taken exactly once', async ({ t }) => {
  test.setTimeout(150_000);
  const zyldbh = G.manifests.loaded;
  await t.context.addInitScript(numberedPositions);
  await t.loginOnYunshu(accounts.transportUnit);
  // Few ticks per upload, so the trip is short.
  await t.failNext('/action/mobile/coords/times', 200, { aaData: [3], sEcho: '' });

  // Replies lost on their way back: the server has the request, the phone sees a failure.
  let loseStep = true;
  let endSent = false;
  let loseUploads = false;
  let lostFinal = false;
  let sentAgain = 0;
  await t.page.route('**/action/mobile/TransportDWdaiqueren/optiontable', async (route) => {
    if (route.request().postData()?.includes('appflag=4')) endSent = true;
    if (!loseStep) return route.continue();
    loseStep = false;
    await route.fetch();
    await route.abort('failed');
  });
  await t.page.route('**/action/mobile/coords/insertCoords', async (route) => {
    if (!loseUploads) {
      if (lostFinal) sentAgain += 1;
      return route.continue();
    }
    // Lost until the first upload after the end of transport, that one included.
    if (endSent) [loseUploads, lostFinal] = [false, true];
    await route.fetch();
    await route.abort('failed');
  });

  await scanTo(t, zyldbh, 'transportDWdaiqueren');
  await view(t).getByRole('button', { name: '确认', exact: true }).click();
  await t.waitForToast('加载失败。');
  expect(await t.currentState()).toBe('transportDWdaiqueren');
  await expect.poll(() => lastStep(t, zyldbh), { message: 'the start is stored' }).toBe('3');

  const beforeRetry = (await givenFixes(t)).length;
  await view(t).getByRole('button', { name: '确认', exact: true }).click();
  await t.waitForState('newIndex');
  // No recorder ran yet: what was taken meanwhile is the retry's own position.
  const retryFixes = (await givenFixes(t)).slice(beforeRetry);
  expect(retryFixes).toHaveLength(1);

  await expect.poll(() => trackUploads(t, zyldbh), { timeout: 20_000 }).not.toHaveLength(0);
  await t.page.waitForTimeout(6_000);
  loseUploads = true;
  await scanTo(t, zyldbh, 'transportDWdaiqueren');
  await expect(view(t).locator('.van-nav-bar__title')).toHaveText('结束运输');
  await view(t).getByRole('button', { name: '确认', exact: true }).click();
  await t.waitForState('newIndex');
  expect(await lastStep(t, zyldbh)).toBe('4');
  expect(loseUploads, 'the upload after the end of transport was lost').toBe(false);

  // Every position given to the phone is a step's own or one of the track's.
  const steps = (await t.table<{ zyldbh: string; appflag: string; gps: string }>('manifest_steps')).filter(
    (s) => s.zyldbh === zyldbh && (s.appflag === '3' || s.appflag === '4'),
  );
  expect(steps.map((s) => s.appflag)).toEqual(['3', '4']);
  const stepFixes = [...steps.map((s) => (JSON.parse(s.gps) as { seq: number }).seq), ...retryFixes];
  const given = await givenFixes(t);
  const taken = given.filter((n) => !stepFixes.includes(n));
  expect(taken.length).toBeGreaterThanOrEqual(3);
  // The lost upload is sent again (after 30 s); then the track holds each position once, in order.
  await expect.poll(() => sentAgain, { timeout: 60_000 }).toBeGreaterThan(0);
  await t.page.waitForTimeout(2_000);
  expect((await trackUploads(t, zyldbh)).flatMap(seqsOf)).toEqual(taken);
});
