// The route table of the transport-unit entry (yunshu.html): 16 states, each the main
// table's state of the same name except where noted, in registration order.
//
// Registering screens into this entry: a general screen's module folder (src/mobile/<module>/,
// as the state's page path names it) wires its states in its screens.ts, exactly as for the main
// entry (see src/kit/KIT.md). This entry's registry (registry.ts beside this file) reads the
// screens.ts of the general module folders, so nothing needs adding here; a folder that is not
// yet in its list goes into the glob there. Once a screen is built, take its state off
// UNBUILT_STATES (src/kit/testing/unbuilt.ts); the wiring test checks both entries.
import { GENERAL_STATES, NEW_INDEX_STATE, TAB_STATE } from '../generalStates';
import { YUNSHU_LOGIN_STATE } from '../loginState';
import type { RouteState } from '../../app/routeState';

export const yunshuStates: RouteState[] = [
  // This entry's login, on the main entry's login page.
  YUNSHU_LOGIN_STATE,
  TAB_STATE,
  NEW_INDEX_STATE,
  ...GENERAL_STATES.map((state) =>
    // A copy of the home's layout bound to the login controller; nothing opens it.
    state.name === 'yunshuIndex' ? { ...state, page: 'mobile/index/yunshuIndex', controller: 'ysindexController' } : state,
  ),
];
