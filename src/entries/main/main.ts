import '../../css/style.css';
import { startEntry } from '../../app/entry';
import { wiringOf } from '../../app/registry';
import { FALLBACK_URL } from '../../app/routeState';
import { LOGIN_STATE } from '../loginState';
import { agreementFirst } from '../../templates/indexLoginFirst/loginFirstController';
import { ROLE_PICTURES } from '../../templates/indexLoginFirst/roleTiles';
import * as login from '../../templates/indexLoginFirst/screens';

// The route table comes with the table of the other screens, not in the first load.
startEntry({
  firstState: LOGIN_STATE,
  fallbackUrl: FALLBACK_URL,
  first: wiringOf([login], [LOGIN_STATE]),
  table: () => import('./moduleTable').then((m) => m.mainWiring()),
  // A new device's login opens under the agreement: its pop-up host comes with the login.
  popupFirst: agreementFirst,
  // The role page and the role homes its tiles open.
  prefetch: ['loginSecound', 'productionWaste', 'management', 'driver', 'administration'],
  // The role page's tiles, the person picture in the role homes' headers and those homes' banners.
  pictures: [
    ...ROLE_PICTURES,
    'images/zovuImg/cfqyImg/cfqyPersonImg.svg',
    'images/zovuImg/cfqyImg/cfqyBanner.svg',
    'images/zovuImg/manageImg/manageBanner.svg',
    'images/zovuImg/driverBanner.svg',
    'images/zovuImg/glBanner.svg',
  ],
});
