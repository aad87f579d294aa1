import '../../css/style.css';
import { startEntry } from '../../app/entry';
import { wiringOf } from '../../app/registry';
import { FALLBACK_URL } from '../../app/routeState';
import { YUNSHU_LOGIN_STATE } from '../loginState';
import * as login from './screens';

// The route table comes with the table of the other screens, not in the first load.
startEntry({
  firstState: YUNSHU_LOGIN_STATE,
  fallbackUrl: FALLBACK_URL,
  first: wiringOf([login]),
  table: () => import('./moduleTable').then((m) => m.yunshuWiring()),
  prefetch: ['newIndex'],
  // The person picture in the home's header.
  pictures: ['images/zovuImg/cfqyImg/cfqyPersonImg.svg'],
});
