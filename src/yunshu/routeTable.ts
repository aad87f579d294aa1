// The route table of the transport-unit entry (yunshu.html): 16 states, each the main
// table's state of the same name except where noted, in registration order.
//
// Registering screens into this entry: a general screen's module folder (src/mobile/<module>/)
// offers its controllers and pages in its screens.ts, as every module does. This entry's
// registry (registry.ts beside this file) reads the screens.ts of the folders in
// GENERAL_MODULES and registers, of their controllers, exactly those in YUNSHU_CONTROLLERS.
// A new screen of a state below therefore needs only its module's screens.ts entries; once
// it is built, take its state off the wiring test's list of unbuilt states.
import { routeStates, type RouteState } from '../shell/routeTable';

function mainState(name: string): RouteState {
  const state = routeStates.find((s) => s.name === name);
  if (!state) throw new Error(`the main route table has no state ${name}`);
  return state;
}

export const yunshuStates: RouteState[] = [
  { ...mainState('login'), controller: 'ysindexController' },
  mainState('tab'),
  mainState('newIndex'),
  mainState('singleList'),
  mainState('singleListDetails'),
  mainState('deliveryConfirmation'),
  mainState('singleManage'),
  mainState('singleDetail'),
  mainState('transportDWdaiqueren'),
  mainState('transportDWdaiquerenUpdate'),
  mainState('home'),
  mainState('personinfo'),
  mainState('transportMenuinfo'),
  // A copy of the home's layout bound to the login controller; nothing opens it.
  { ...mainState('yunshuIndex'), page: 'mobile/index/yunshuIndex', controller: 'ysindexController' },
  mainState('planWarmList'),
  mainState('baidu'),
];

/** The registrations of this entry, in their order: the login, then the general screens. */
export const YUNSHU_CONTROLLERS = [
  'ysindexController',
  'indexController',
  'singleManageController',
  'singleDetailController',
  'transportDWdaiqueren',
  'transportDWdaiquerenUpdate',
  'deliveryConfirmationController',
  'singleListController',
  'singleListDetailsController',
  'transportMenuinfo',
  'planWarmListController',
  'baiduController',
  'personinfoController',
] as const;
