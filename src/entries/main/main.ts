import '../../css/style.css';
import { startEntry } from '../../app/entry';
import { wiringOf } from '../../app/registry';
import { FALLBACK_URL, routeStates } from './routeTable';
import { ROLE_PICTURES } from '../../templates/indexLoginFirst/roleTiles';
import * as login from '../../templates/indexLoginFirst/screens';

startEntry({
  states: routeStates,
  fallbackUrl: FALLBACK_URL,
  first: wiringOf([login], routeStates),
  table: () => import('./moduleTable').then((m) => m.mainWiring()),
  // The role page and the role homes its tiles open.
  prefetch: ['loginSecound', 'productionWaste', 'management', 'driver', 'administration'],
  // The role page's tiles and the person picture in the role homes' headers.
  pictures: [...ROLE_PICTURES, 'images/zovuImg/cfqyImg/cfqyPersonImg.svg'],
});
