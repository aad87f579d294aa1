import { reactive } from 'vue';
import { settings } from './settings';

/** A server value as delivered: a count or a code may come as number or text. */
export type Scalar = string | number;
export type Row = Record<string, unknown>;

export interface UserRole {
  name: string;
  [key: string]: unknown;
}

export interface UserParm {
  username: string;
  password: string;
  userid?: unknown;
  userAccount?: unknown;
  fullname?: unknown;
  dwmc?: unknown;
  qybh?: unknown;
  userType?: unknown;
  userRoleList?: UserRole[];
}

export interface SingleListParams {
  list: unknown;
  type: unknown;
  planWarmList?: unknown;
  dwtype?: unknown;
  info?: unknown;
}

export interface SingleDetailListParams {
  appflag?: unknown;
  details: unknown;
  zyldbh: unknown;
}

/** A home screen's counters, as delivered. */
export interface CounterRecord {
  [key: string]: unknown;
}

/**
 * The app-wide state every screen sees while the app runs. Memory only; logging out
 * clears nothing; the login screen resets a few fields (resetAtLogin).
 * A field nothing has written yet reads as missing (sent as "undefined").
 *
 * The app declares the login record, the counts and the fields of the login reset;
 * each module declares its own hand-off fields in its folder's state.ts by merging
 * into this interface (`declare module '../../app/sharedState'`).
 */
export interface SharedState {
  UserParm?: UserParm;
  userRoleList?: UserRole[];
  coordsParam: string[];
  gps: string | Record<string, never>;
  singleListParams: SingleListParams;
  singleDetailListParams: SingleDetailListParams;
  timerStatus: number;
  int: unknown;
  path: string;

  // counts before lists, each the reply as it came
  fillInReportCount?: Scalar;
  startTransferCount?: Scalar;
  reportStatisticsCount?: Scalar;
  jymkReportInformationCount?: Scalar;
  jymkCoupletStatisticsListCount?: Scalar;
  sceneReportCount?: Scalar;
  enterpriseCount?: Scalar;
  transferRecordCount?: Scalar;
  ApprovalRecordCount?: Scalar;

  /** Repeating timers that belong to one login (the driver's position reports); stopped at the login screen. */
  sessionTimers: unknown[];
}

/** Field names of SharedState that hold a list buffer. */
export type BufferField = {
  [K in keyof SharedState]-?: NonNullable<SharedState[K]> extends Row[] ? K : never;
}[keyof SharedState];

/** Field names of SharedState that hold a total. */
export type CountField = {
  [K in keyof SharedState]-?: NonNullable<SharedState[K]> extends Scalar ? (K extends 'timerStatus' | 'path' ? never : K) : never;
}[keyof SharedState];

export function createSharedState(): SharedState {
  return reactive<SharedState>({
    coordsParam: [],
    gps: {},
    singleListParams: { list: '', type: '' },
    singleDetailListParams: { details: '', zyldbh: '' },
    timerStatus: 0,
    int: 0,
    path: settings.cameraUploadBase,
    sessionTimers: [],
  });
}

/**
 * The resets of every entry to the login screen, in their order; nothing else is touched. The
 * transport-unit entry keeps the route map's timer fields (`keepRouteMapTimer`).
 */
export function resetAtLogin(state: SharedState, options: { keepRouteMapTimer?: boolean } = {}): void {
  state.coordsParam = [];
  state.gps = {};
  state.singleListParams = { list: '', type: '' };
  state.singleDetailListParams = { details: '', zyldbh: '' };
  if (!options.keepRouteMapTimer) {
    state.timerStatus = 0;
    state.int = 0;
  }
  state.path = settings.cameraUploadBase;
}
