import './css/style.css';
// The first screen comes with the entry chunk, not in a second round of requests.
import './templates/indexLoginFirst/loginFirstController';
import './templates/indexLoginFirst/pexa_loginFirst.vue';
import { startEntry } from './shell/entry';
import { createControllerRegistry, moduleRegistrations } from './shell/registry';
import { FALLBACK_URL, routeStates } from './shell/routeTable';

const modules = moduleRegistrations();
startEntry({
  states: routeStates,
  fallbackUrl: FALLBACK_URL,
  modules: modules.map((m) => m.screens),
  controllers: createControllerRegistry(modules, routeStates),
  // The role page and the role homes its tiles open.
  prefetch: ['loginSecound', 'productionWaste', 'management', 'driver', 'administration'],
});
