import type Database from 'better-sqlite3';
import type { SeedSection } from './kit.ts';
import { ACCOUNTS, DRIVERS, LINES, PLANS, province, UNITS, USERIDS, WASTES } from './province.ts';
import { producer, PRODUCER_MANIFESTS } from './producer.ts';
import { driver, DRIVER_MANIFESTS } from './driver.ts';
import { FACILITIES, operatingUnit, OPERATING_UNIT_MANIFESTS } from './operatingUnit.ts';
import { GATHERING_CATEGORIES, GATHERING_LINES, gatheringPoint, GATHERING_POINT_MANIFESTS } from './gatheringPoint.ts';
import { produceAndClear, PRODUCE_AND_CLEAR_LINES, PRODUCE_AND_CLEAR_MANIFESTS, PRODUCE_AND_CLEAR_PLANS } from './produceAndClear.ts';
import { CODES, general, GENERAL_LINES, GENERAL_MANIFESTS, GENERAL_PLANS, qrTextOf } from './general.ts';
import { generalLists, GENERAL_LIST_MANIFESTS, WARNING_PLANS } from './generalLists.ts';
import { ENTERPRISES, FILING_PLANS, FILINGS, MODIFICATIONS, REGISTER_CODES, regulator } from './regulator.ts';
import { stepConfirmations, TRACK_MANIFESTS } from './stepConfirmations.ts';
import { monitoring, MONITORING_MANIFESTS } from './monitoring.ts';

// The demo seed: the province first, then one section per role or module. A new module adds its
// section file and one line to each list below; tests name its records through SEED.

const SECTIONS: SeedSection[] = [province, producer, driver, operatingUnit, gatheringPoint, produceAndClear, regulator, general, stepConfirmations, generalLists, monitoring];

/** Named demo records: server and browser tests use these names, never numbers of their own. */
export const SEED = {
  accounts: ACCOUNTS,
  userids: USERIDS,
  units: UNITS,
  plans: { ...PLANS, ...PRODUCE_AND_CLEAR_PLANS },
  lines: { ...LINES, ...PRODUCE_AND_CLEAR_LINES, ...GATHERING_LINES },
  wastes: WASTES,
  drivers: DRIVERS,
  producer: PRODUCER_MANIFESTS,
  driver: DRIVER_MANIFESTS,
  operatingUnit: OPERATING_UNIT_MANIFESTS,
  facilities: FACILITIES,
  gatheringPoint: GATHERING_POINT_MANIFESTS,
  gatheringCategories: GATHERING_CATEGORIES,
  produceAndClear: PRODUCE_AND_CLEAR_MANIFESTS,
  regulator: { enterprises: ENTERPRISES, filings: FILINGS, modifications: MODIFICATIONS, filingPlans: FILING_PLANS, registerCodes: REGISTER_CODES },
  general: { manifests: GENERAL_MANIFESTS, plans: GENERAL_PLANS, lines: GENERAL_LINES, codes: CODES, qrTextOf },
  generalLists: { manifests: GENERAL_LIST_MANIFESTS, warningPlans: WARNING_PLANS },
  tracks: TRACK_MANIFESTS,
  monitoring: MONITORING_MANIFESTS,
} as const;

export function seed(db: Database.Database, demoPassword: string): void {
  const ctx = { db, demoPassword, now: Date.now() };
  db.transaction(() => {
    for (const section of SECTIONS) section.seed(ctx);
  })();
}
