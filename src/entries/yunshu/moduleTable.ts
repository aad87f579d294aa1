import { wiringOf, type EntryTable, type ModuleScreens } from '../../app/registry';
import { yunshuStates } from './routeTable';

/**
 * The screens.ts files this entry builds screens from, by path: its own login and the general
 * screens' module folders (those the route table's pages name).
 */
export function yunshuScreenFiles(): Record<string, ModuleScreens> {
  const found = import.meta.glob<{ screens: ModuleScreens }>(
    ['./screens.ts', '../../mobile/{index,singleList,singleDetails,deliveryConfirmation,singleManage,transportDWdaiqueren,personinfo,baidu}/screens.ts'],
    { eager: true },
  );
  return Object.fromEntries(Object.keys(found).sort().map((path) => [path, found[path].screens]));
}

/** Everything this entry can build, with its route table, in one chunk of its own beside the login that comes first. */
export function yunshuWiring(): EntryTable {
  return { ...wiringOf(Object.values(yunshuScreenFiles()).map((screens) => ({ screens }))), states: yunshuStates };
}
