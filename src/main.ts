import './css/style.css';
import { startEntry } from './shell/entry';
import { moduleScreens } from './shell/registry';
import { FALLBACK_URL, routeStates } from './shell/routeTable';

startEntry({ states: routeStates, fallbackUrl: FALLBACK_URL, modules: moduleScreens() });
