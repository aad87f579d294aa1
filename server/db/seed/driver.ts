import { SHZT } from '../codes.ts';
import { insertManifests, type SeedSection } from './kit.ts';
import { DRIVERS, LINES, UNITS } from './province.ts';

// The driver's road (sj_demo, drivers.id 1, driving for both transport units): the manifest to
// scan, the navigation list, the manifests a unit can still dispatch on site.

export const DRIVER_MANIFESTS = {
  /** 待派遣 at 江城顺通物流有限公司: the one to dispatch on site (废活性炭). */
  toDispatchOnSite: 'LD2024000002',
  /** 待运输, off the navigation list: the one to scan and add (废矿物油, many-point route). */
  toScan: 'LD2024000005',
  /** 待运输 on the navigation list, added last (so listed first), one-point route. */
  onListToStart: 'LD2024000006',
  /** 运输中 on the navigation list, many-point route, half of it reported. */
  onListInTransit: 'LD2024000007',
  /** 运输中, off the list, one-point route. */
  inTransitOffList: 'LD2024000008',
  /** 运输中, off the list, a plan without a route. */
  inTransitWithoutRoute: 'LD2024900001',
  /** all_demo's own (drivers.id 2), 待运输 on its list; sj_demo may not see it. */
  ofOtherDriver: 'LD2024000018',
  /** Dispatched to 高志刚 (drivers.id 3, no login) of 江城安达危险品运输有限公司, for which sj_demo drives too:
   * waiting for its loading, it is not sj_demo's to see or dispatch again. */
  dispatchedToOtherDriver: 'LD2024000019',
} as const;

export const driver: SeedSection = {
  name: 'driver',
  seed(ctx) {
    const m = DRIVER_MANIFESTS;
    insertManifests(ctx, [
      { zyldbh: m.toDispatchOnSite, line: LINES.agreedCarbon, shzt: SHZT.toDispatch, ysqybh: UNITS.secondCarrier, zysl: 4, plannedDay: 0 },
      { zyldbh: m.toScan, line: LINES.agreedOil, shzt: SHZT.toTransport, ysqybh: UNITS.carrier, zysl: 4, plannedDay: -2 },
      { zyldbh: m.onListToStart, line: LINES.produceAndClearSludge, shzt: SHZT.toTransport, ysqybh: UNITS.secondCarrier, zysl: 2, plannedDay: -2, onNavigationListSince: 1 },
      { zyldbh: m.onListInTransit, line: LINES.agreedOil, shzt: SHZT.inTransit, ysqybh: UNITS.carrier, zysl: 3, plannedDay: -3, onNavigationListSince: 2 },
      { zyldbh: m.inTransitOffList, line: LINES.produceAndClearSludge, shzt: SHZT.inTransit, ysqybh: UNITS.secondCarrier, zysl: 4, plannedDay: -3 },
      { zyldbh: m.inTransitWithoutRoute, line: LINES.allRolesWithoutRouteCarbon, shzt: SHZT.inTransit, ysqybh: UNITS.secondCarrier, zysl: 3, plannedDay: -1 },
      { zyldbh: m.ofOtherDriver, line: LINES.allRolesCarbon, shzt: SHZT.toTransport, ysqybh: UNITS.carrier, zysl: 2, plannedDay: -2,
        driverId: DRIVERS.allRoles, onNavigationListSince: 3 },
      { zyldbh: m.dispatchedToOtherDriver, line: LINES.allRolesCarbon, shzt: SHZT.waitingForLoading, ysqybh: UNITS.carrier, zysl: 3, plannedDay: 0,
        driverId: DRIVERS.withoutLogin },
    ]);
  },
};
