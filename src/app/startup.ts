import type { Platform } from '../platform/types';
import type { Ui } from './context';
import { feidbHandle, openFeidb } from './localDb';
import { exitApp, splashscreenHide } from './pexa';
import { serverInfo } from './settings';

type Log = (...args: unknown[]) => void;

/** At load: open feidb when the platform offers SQL storage, else a console line (handled in openFeidb). */
export function moduleSetup(platform: Platform, log: Log): void {
  if (platform.sql) openFeidb(platform.sql, log);
  else log('SQL storage is missing at load: feidb waits for platform ready');
}

export interface PlatformReadyDeps {
  platform: Platform;
  ui: Pick<Ui, 'question'>;
  currentPath: () => string;
  log: Log;
  /**
   * What the T_CONFIG read waits for, with the SQL helper's code: the first screen in the browser,
   * where the SQL engine waits for it too; nothing on the phone, which reads it at once.
   */
  databaseAfter?: Promise<unknown>;
}

/** The platform-ready steps, in their order. Resolves once the T_CONFIG override has been read. */
export async function platformReady({ platform, ui, currentPath, log, databaseAfter }: PlatformReadyDeps): Promise<void> {
  platform.device.setStatusBarDefault?.();
  if (!feidbHandle.isOpen() && platform.sql) openFeidb(platform.sql, log);
  exitApp({ device: platform.device, question: ui.question, currentPath, log });
  splashscreenHide(platform.device, log);
  const db = feidbHandle.get();
  if (db && platform.sql) {
    await databaseAfter;
    const { createWebdb, readServerOverride } = await import('./webdb');
    await readServerOverride({ webdb: createWebdb({ storage: platform.sql, log }), db, serverInfo, log });
  }
}
