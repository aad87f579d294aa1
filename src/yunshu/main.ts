import '../css/style.css';
import { startEntry } from '../shell/entry';
import { FALLBACK_URL } from '../shell/routeState';
import { yunshuScreens } from './registry';
import { yunshuStates } from './routeTable';

startEntry({ states: yunshuStates, fallbackUrl: FALLBACK_URL, modules: yunshuScreens(), prefetch: ['newIndex'] });
