import type Database from 'better-sqlite3';
import { SHZT, type Shzt } from './codes.ts';
import { provinceDay } from './dates.ts';

// The general screens' step log of a manifest: which of the six steps were done, when and by
// whom, and which unit may do the next one.

type Db = Database.Database;

/** The step codes (`appflag`) of the general screens. */
export const STEP = {
  filledIn: '0',
  vehicleArrived: '1',
  loaded: '2',
  transportStarted: '3',
  transportEnded: '4',
  completed: '5',
} as const;

export type Step = (typeof STEP)[keyof typeof STEP];

/** The unit's role on a manifest, as the general screens name it (`dwtype`). */
export type StepRole = 'ysdw' | 'csdw' | 'jydw';

/** Who does each step after the filling-in. */
export const STEP_DONE_BY: Record<Exclude<Step, '0'>, StepRole> = {
  '1': 'ysdw',
  '2': 'csdw',
  '3': 'ysdw',
  '4': 'ysdw',
  '5': 'jydw',
};

/** The main screens' status a step brings the manifest to, at the least (a status never goes back). */
const STATUS_AFTER: Record<Exclude<Step, '0' | '5'>, Shzt> = {
  '1': SHZT.waitingForLoading,
  '2': SHZT.toTransport,
  '3': SHZT.inTransit,
  '4': SHZT.atReceiver,
};

/** The three units of a manifest. */
export interface ManifestUnits {
  zyldbh: string;
  cfqybh: string;
  ysqybh: string;
  jyqybh: string;
}

/** A manifest's units, whoever asks; the caller decides by `roleOn` what the asker may do. */
export function manifestUnits(db: Db, zyldbh: string): ManifestUnits | undefined {
  return db.prepare('SELECT zyldbh, cfqybh, ysqybh, jyqybh FROM manifests WHERE zyldbh = ?').get(zyldbh) as ManifestUnits | undefined;
}

/** The unit's role on a manifest, or null when it has none. */
export function roleOn(manifest: { cfqybh: string; ysqybh: string; jyqybh: string }, qybh: string): StepRole | null {
  if (manifest.ysqybh === qybh) return 'ysdw';
  if (manifest.cfqybh === qybh) return 'csdw';
  if (manifest.jyqybh === qybh) return 'jydw';
  return null;
}

/** A step's time as the screens show it: "yyyy-MM-dd hh:mm:ss" in the province's time (UTC+8). */
export function stepTime(epochMs: number): string {
  return `${provinceDay(epochMs)} ${new Date(epochMs + 8 * 3600 * 1000).toISOString().slice(11, 19)}`;
}

/** The steps done, newest first, as `optionEntity` gives them: `{ appflag, sjc }`. */
export function stepLog(db: Db, zyldbh: string): { appflag: string; sjc: string }[] {
  return db
    .prepare('SELECT appflag, sjc FROM manifest_steps WHERE zyldbh = ? ORDER BY CAST(appflag AS INTEGER) DESC')
    .all(zyldbh) as { appflag: string; sjc: string }[];
}

/** The last step done, or null for a manifest without steps. */
export function lastStep(db: Db, zyldbh: string): string | null {
  return stepLog(db, zyldbh)[0]?.appflag ?? null;
}

export interface StepDone {
  zyldbh: string;
  appflag: Step;
  qybh: string;
  userAccount: string | null;
  gps?: string | null;
  /** The write's further keys, kept as sent. */
  detail?: Record<string, string>;
  at: number;
}

/** Writes a step into the log and brings the main screens' status along with it. */
export function recordStep(db: Db, step: StepDone): void {
  db.prepare(
    `INSERT INTO manifest_steps (zyldbh, appflag, sjc, qybh, userAccount, gps, detail, created_at)
     VALUES (@zyldbh, @appflag, @sjc, @qybh, @userAccount, @gps, @detail, @at)`,
  ).run({ ...step, sjc: stepTime(step.at), gps: step.gps ?? null, detail: step.detail ? JSON.stringify(step.detail) : null });
  const status = step.appflag === STEP.filledIn || step.appflag === STEP.completed ? undefined : STATUS_AFTER[step.appflag];
  if (status) db.prepare('UPDATE manifests SET shzt = @status WHERE zyldbh = @zyldbh AND CAST(shzt AS INTEGER) < CAST(@status AS INTEGER)').run({ status, zyldbh: step.zyldbh });
}
