import type Database from 'better-sqlite3';
import { STATUS_OF_STEP, STEP, type Shzt, type Step } from './codes.ts';
import { dateTime, today } from './dates.ts';

// A manifest's one step log (manifest_steps), which both start pages read: every write that moves
// a manifest, on either entry, takes its step here, so the status and the last step never part.

type Db = Database.Database;

export interface StepActor {
  qybh: string;
  userAccount: string | null;
}

export interface StepWrite {
  at?: number;
  /** The position the write carried, as sent. */
  gps?: string;
  /** The write's further keys, as sent. */
  detail?: Record<string, string>;
  /** The status the step leaves when it is not the step's own: a completion closed as abnormal. */
  shzt?: Shzt;
  /** The write's own changes beside the step, made with it or not at all. */
  alongside?: () => void;
}

export interface LoggedStep {
  appflag: string;
  qybh: string;
}

/** The last step done and the unit that did it; undefined without a step log. */
export function lastStep(db: Db, zyldbh: string): LoggedStep | undefined {
  return db.prepare('SELECT appflag, qybh FROM manifest_steps WHERE zyldbh = ? ORDER BY id DESC LIMIT 1').get(zyldbh) as LoggedStep | undefined;
}

/** The step log newest first, as `optionEntity` gives it: element 0 is the last step done. */
export function stepLog(db: Db, zyldbh: string): { appflag: string; sjc: string }[] {
  return db.prepare('SELECT appflag, sjc FROM manifest_steps WHERE zyldbh = ? ORDER BY id DESC').all(zyldbh) as { appflag: string; sjc: string }[];
}

/** Whether `step` is the step the manifest is at, done by unit `qybh`: a repeat that is already done. */
export function isRepeatBy(db: Db, zyldbh: string, step: Step, qybh: string): boolean {
  const last = lastStep(db, zyldbh);
  return !!last && last.appflag === step && last.qybh === qybh;
}

/**
 * Takes a step: logs it, stamped in the stand-in's zone, and moves the manifest to the status that
 * follows it; a completion also dates the manifest, the end of transport takes it off its driver's
 * navigation list; the write's own changes (`alongside`) go with it, all or nothing. Only right
 * after the step before it: otherwise (a repeat, a write that came too late) nothing changes and
 * the answer is false.
 */
export function recordStep(db: Db, zyldbh: string, step: Step, by: StepActor, write: StepWrite = {}): boolean {
  const at = write.at ?? Date.now();
  return db.transaction(() => {
    const before = step === STEP.filled ? undefined : String(Number(step) - 1);
    if (lastStep(db, zyldbh)?.appflag !== before) return false;
    db.prepare('INSERT INTO manifest_steps (zyldbh, appflag, sjc, qybh, userAccount, created_at, gps, detail) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
      zyldbh, step, dateTime(at), by.qybh, by.userAccount, at, write.gps ?? null, write.detail ? JSON.stringify(write.detail) : null,
    );
    const shzt = write.shzt ?? STATUS_OF_STEP[step];
    if (step === STEP.completed) db.prepare('UPDATE manifests SET shzt = ?, wcsj = ? WHERE zyldbh = ?').run(shzt, today(), zyldbh);
    else if (step === STEP.transportEnded) db.prepare('UPDATE manifests SET shzt = ?, appStatus = 0 WHERE zyldbh = ?').run(shzt, zyldbh);
    else db.prepare('UPDATE manifests SET shzt = ? WHERE zyldbh = ?').run(shzt, zyldbh);
    write.alongside?.();
    return true;
  })();
}
