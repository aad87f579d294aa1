import './css/style.css';
// The first screen comes with the entry chunk, not in a second round of requests.
import './templates/indexLoginFirst/loginFirstController';
import './templates/indexLoginFirst/pexa_loginFirst.vue';
import { startEntry } from './shell/entry';
import { createControllerRegistry, moduleRegistrations } from './shell/registry';
import { FALLBACK_URL, routeStates } from './shell/routeTable';
import { ROLE_PICTURES } from './templates/indexLoginFirst/roleTiles';

const modules = moduleRegistrations();
startEntry({
  states: routeStates,
  fallbackUrl: FALLBACK_URL,
  modules: modules.map((m) => m.screens),
  controllers: createControllerRegistry(modules, routeStates),
  // The role page and the role homes its tiles open.
  prefetch: ['loginSecound', 'productionWaste', 'management', 'driver', 'administration'],
  // The role page's tiles and the person picture in the role homes' headers.
  pictures: [...ROLE_PICTURES, 'images/zovuImg/cfqyImg/cfqyPersonImg.svg'],
});
