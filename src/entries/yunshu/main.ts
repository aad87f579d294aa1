import '../../css/style.css';
import { startEntry } from '../../app/entry';
import { wiringOf } from '../../app/registry';
import { FALLBACK_URL } from '../../app/routeState';
import { yunshuStates } from './routeTable';
import * as login from './screens';

startEntry({
  states: yunshuStates,
  fallbackUrl: FALLBACK_URL,
  first: wiringOf([login]),
  table: () => import('./moduleTable').then((m) => m.yunshuWiring()),
  prefetch: ['newIndex'],
  // The person picture in the home's header.
  pictures: ['images/zovuImg/cfqyImg/cfqyPersonImg.svg'],
});
