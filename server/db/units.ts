import type Database from 'better-sqlite3';
import { today } from './dates.ts';

/** Whether a unit's waste-business permit has run out (or was never given). */
export function permitExpired(db: Database.Database, qybh: string): boolean {
  const unit = db.prepare('SELECT xkzyxq FROM units WHERE qybh = ?').get(qybh) as { xkzyxq: string | null } | undefined;
  return !unit?.xkzyxq || unit.xkzyxq < today();
}
