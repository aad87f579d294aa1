import type { Platform } from '../platform/types';
import type { ServerClient } from '../api/http';
import type { SharedState } from './sharedState';
import type { Settings } from './settings';

export interface OpenOptions {
  reload?: boolean;
}

export interface MessageOptions {
  title?: string;
  button?: string;
}

export interface QuestionOptions {
  ok?: string;
  cancel?: string;
  title?: string;
  boldTitle?: boolean;
}

export interface ChoiceOptions {
  title?: string;
}

/** A progress dialog without buttons, open until `close`. */
export interface ProgressDialog {
  /** Shows a whole percentage, 0 to 100. */
  set(percent: number): void;
  close(): void;
}

/** Pop-ups and toasts; each pop-up is awaited until its button closes it. */
export interface Ui {
  /** MessagePopup: title "提示", one button "确定"; resolves when it closes. */
  message(text: string, options?: MessageOptions): Promise<void>;
  /** QuestionPopup: title "提示", "确定"/"取消"; true for the action button. */
  question(text: string, options?: QuestionOptions): Promise<boolean>;
  /**
   * A choice between actions, each a button (title "提示"): the chosen button's text, or null when
   * the pop-up is dismissed (Escape, a tap on the overlay, the back key), which chooses nothing.
   */
  choose<C extends string>(text: string, choices: readonly C[], options?: ChoiceOptions): Promise<C | null>;
  /** Middle toast, hidden after 2000 ms. */
  toast(text: string): void;
  /** The privacy agreement with the given button text. */
  privacy(button: '同意并继续' | '确定'): Promise<void>;
  /** A progress dialog with an empty title and the given text, at 0 %. */
  progress(text: string): ProgressDialog;
}

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface Navigator {
  /** Opens a state by name; unknown names are refused on the console. */
  go(name: string, params?: Record<string, unknown>, options?: OpenOptions): void;
  currentPath(): string;
}

/**
 * Numbers each navigation and each count-before-list as it starts, app-wide, so a late
 * reply can tell whether the user has tapped on since (the last tap wins).
 */
export interface NavigationTurns {
  take(): number;
  isLast(turn: number): boolean;
}

export function createTurns(): NavigationTurns {
  let last = 0;
  return {
    take: () => ++last,
    isLast: (turn) => turn === last,
  };
}

/** One recorded position the server has not accepted yet: its JSON text, numbered in the order taken. */
export interface QueuedPosition {
  id: number;
  position: string;
}

/**
 * The local database's positions of recorded tracks that the server has not accepted yet, by
 * manifest and by the unit that took them. Every operation settles; a failed statement is logged.
 */
export interface TrackTable {
  /** Keeps one position; false when it could not be written. */
  add(zyldbh: string, qybh: string, position: string): Promise<boolean>;
  /** The unit's manifests with positions waiting, the one with the oldest position first. */
  manifests(qybh: string): Promise<string[]>;
  /** The number of the newest position waiting for the manifest; 0 when none waits. */
  lastId(zyldbh: string, qybh: string): Promise<number>;
  /** The oldest positions waiting for the manifest, up to number `upTo`, at most `limit`. */
  oldest(zyldbh: string, qybh: string, upTo: number, limit: number): Promise<QueuedPosition[]>;
  /** Forgets the manifest's positions up to number `upTo`: the server has them. False when it could not. */
  drop(zyldbh: string, qybh: string, upTo: number): Promise<boolean>;
}

export interface ScreenContext {
  http: ServerClient;
  state: SharedState;
  ui: Ui;
  platform: Platform;
  timers: Timers;
  settings: Settings;
  /** The route parameters of the entered state (defaults where none were passed). */
  params: Record<string, unknown>;
  go: Navigator['go'];
  /** Returns to the screen just before this one, as it was opened (nothing on the first screen). */
  back: () => void;
  /** The address of the current screen ("/newIndex"). */
  currentPath(): string;
  turns: NavigationTurns;
  log: (...args: unknown[]) => void;
  /** Whether the local database feidb is open (the login screen waits for it). */
  localDbOpen?: () => boolean;
  /** The track positions kept in feidb until the server has them; none without a local database. */
  trackTable?: () => TrackTable | undefined;
}

/** A screen controller: a function of the context returning `params` and operations. */
export type Controller<T extends { params: object } = { params: object } & Record<string, unknown>> = (ctx: ScreenContext) => T;
