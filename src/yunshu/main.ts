import '../css/style.css';
// The first screen comes with the entry chunk, not in a second round of requests.
import '../templates/indexLoginFirst/pexa_loginFirst.vue';
import './ysindexController';
import { startEntry } from '../shell/entry';
import { FALLBACK_URL } from '../shell/routeState';
import { yunshuScreens } from './registry';
import { yunshuStates } from './routeTable';

startEntry({ states: yunshuStates, fallbackUrl: FALLBACK_URL, modules: yunshuScreens(), prefetch: ['newIndex'], pictures: ['images/zovuImg/cfqyImg/cfqyPersonImg.svg'] });
