import { wiringOf, type EntryTable, type ModuleRegistrations } from '../../app/registry';
import { routeStates } from './routeTable';

/**
 * The order in which the main entry registers its module folders: the superseded single-unit
 * driver before the live driver, whose scanned-manifest controller of the same name replaces
 * the earlier one. Folders not listed follow, by path.
 */
const REGISTRATION_ORDER = [
  'templates/indexLoginFirst',
  'mobile/index', 'mobile/singleList', 'mobile/singleDetails', 'mobile/deliveryConfirmation', 'mobile/singleManage',
  'mobile/transportDWdaiqueren', 'mobile/personinfo', 'mobile/baidu',
  'mobile/productionWaste', 'mobile/management', 'mobile/driverRole', 'mobile/driver', 'mobile/transport',
  'mobile/gatherPoint', 'mobile/administration',
];

/** The main entry's module folders in their order of registration, each with what it registers. */
export function moduleRegistrations(): ModuleRegistrations[] {
  const found = import.meta.glob<ModuleRegistrations>(['../../mobile/*/screens.ts', '../../templates/*/screens.ts'], { eager: true });
  const folder = (path: string) => path.replace(/^(\.\.\/)+/, '').replace(/\/screens\.ts$/, '');
  const rank = (path: string) => {
    const at = REGISTRATION_ORDER.indexOf(folder(path));
    return at === -1 ? REGISTRATION_ORDER.length : at;
  };
  return Object.keys(found)
    .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
    .map((path) => ({ screens: found[path].screens, controllers: found[path].controllers }));
}

/**
 * Everything the main entry can build, in one chunk of its own: only the login screen's state and
 * module are in the first load, the route table and the loaders of every other screen come with this.
 */
export function mainWiring(): EntryTable {
  return { ...wiringOf(moduleRegistrations(), routeStates), states: routeStates };
}
