import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SEED } from './db/index.ts';
import { checkZoneName, dateTime, dayFromToday } from './db/dates.ts';
import { standIn, type StandIn } from './testKit.ts';

// Times and days in the stand-in's zone (TZ_NAME), whatever the machine's: what it stamps on a
// step or a completion, and the days it compares with (本日, 本月, a permit's last day).

const { accounts, units, userids } = SEED;
let kit: StandIn;

beforeAll(async () => {
  kit = await standIn();
  return () => kit.close();
});

const wcsjOf = (zyldbh: string) => kit.rows<{ wcsj: string | null }>('SELECT wcsj FROM manifests WHERE zyldbh = ?', zyldbh)[0].wcsj;
/** The operating unit's completion of its manifest waiting at the receiver, as the main entry sends it. */
const completion = () => ({
  status: '0', centerid: units.producer, unitname: '江城绿源环保处置有限公司', zyldbh: SEED.operatingUnit.toComplete, receivednum: '1.75',
  differences: '否', accopinions: '接收', storageId: String(SEED.facilities.bags),
});

describe('times and days in the stand-in\'s zone', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });

  /** The clock at an instant, in a zone: TZ_NAME set, or left unset for "default". */
  function clockAt(instant: string, zone: string): void {
    vi.stubEnv('TZ_NAME', zone === 'default' ? '' : zone);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(instant));
  }
  /** The stand-in seeded at that instant. */
  function at(instant: string, zone: string): void {
    clockAt(instant, zone);
    kit.reset();
  }

  it.each([
    ['default', '2027-01-04 11:15:48'],
    ['UTC', '2027-01-04 03:15:48'],
    ['America/New_York', '2027-01-03 22:15:48'],
  ])('stamps an arrival confirmed at 03:15:48 UTC, in the zone %s, as %s', async (zone, sjc) => {
    at('2027-01-04T03:15:48Z', zone);
    const ys = await kit.actAs(accounts.transportUnit);
    const zyldbh = SEED.general.manifests.filled;
    await ys.post('TransportDWdaiqueren/optiontable', {
      appflag: '1', zyldbh, confirmsl: '3', confirmdw: '江城安达危险品运输有限公司', dwbm: units.carrier, confirmuser: accounts.transportUnit,
      jbr: accounts.transportUnit, username: accounts.transportUnit, gps: '{}',
    });
    expect((await ys.post('index/dwLogin', { zyldbh, qybh: units.carrier })).json().data.optionEntity[0]).toEqual({ appflag: '1', sjc });
  });

  it.each([
    ['default', '2027-02-01'],
    ['UTC', '2027-01-31'],
  ])('dates a completion at 16:30 UTC on 31 January, in the zone %s, %s', async (zone, wcsj) => {
    at('2027-01-31T16:30:00Z', zone);
    const jy = await kit.actAs(accounts.operatingUnit);
    await jy.post('jingyingoptionController/changeMainifwasteSHZT', completion());
    expect(wcsjOf(SEED.operatingUnit.toComplete)).toBe(wcsj);
  });

  it.each([
    ['default', { jrwc: 1, bywc: 1 }],
    ['UTC', { jrwc: 0, bywc: 0 }],
  ])('counts a completion dated 1 February, at 16:30 UTC on 31 January in the zone %s, as %j today and this month', async (zone, figures) => {
    at('2027-01-31T16:30:00Z', zone);
    kit.db.prepare("UPDATE manifests SET wcsj = '2026-12-01' WHERE cfqybh = ? AND wcsj IS NOT NULL").run(units.producer);
    kit.db.prepare("UPDATE manifests SET wcsj = '2027-02-01' WHERE zyldbh = ?").run(SEED.producer.completed);
    const cf = await kit.actAs(accounts.producer);
    expect((await cf.post('Chanfeioption/chanfeiIndex', { userid: userids.producer })).json().data).toMatchObject(figures);
  });

  it.each([
    ['default', -200],
    ['UTC', 200],
  ])('reads a permit that ran to 4 January, at 17:00 UTC that day in the zone %s, as answered %i', async (zone, statusCode) => {
    at('2027-01-04T17:00:00Z', zone);
    kit.db.prepare("UPDATE units SET xkzyxq = '2027-01-04' WHERE qybh = ?").run(units.operatingUnit);
    const jy = await kit.actAs(accounts.operatingUnit);
    expect((await jy.post('jingyingoptionController/changeMainifwasteSHZT', completion())).json().statusCode).toBe(statusCode);
  });

  it.each([
    ['Asia/Shanghai', '2027-03-14T12:00:00Z', ['2027-03-13 00:00:00', '2027-03-14 00:00:00', '2027-03-15 00:00:00']],
    // The day summer time starts there: midnight is five hours behind UTC before, four after.
    ['America/New_York', '2027-03-14T12:00:00Z', ['2027-03-13 00:00:00', '2027-03-14 00:00:00', '2027-03-15 00:00:00']],
  ])('finds midnight in the zone %s around %s', (zone, instant, midnights) => {
    clockAt(instant, zone);
    expect([-1, 0, 1].map((k) => dateTime(dayFromToday(k).getTime()))).toEqual(midnights);
  });

  it('tells at start that a TZ_NAME names no zone', () => {
    vi.stubEnv('TZ_NAME', 'Mars/Olympus_Mons');
    expect(() => checkZoneName()).toThrow(/TZ_NAME "Mars\/Olympus_Mons" names no time zone/);
  });
});
