import type { RouteState } from '../app/routeState';

// The states both route tables hold, as the main entry has them: the login, the tab frame,
// the shared home and the general manifest screens. The transport-unit entry changes only its
// login's controller and the home copy; neither entry's first load carries the other's table.

export { LOGIN_STATE } from './loginState';
export const TAB_STATE: RouteState = { name: 'tab', url: '/tab', page: 'mobile/tabs/tabs', controller: null, cache: false, abstract: true };
export const NEW_INDEX_STATE: RouteState = { name: 'newIndex', url: '/newIndex', page: 'mobile/index/newIndex', controller: 'indexController', cache: false };

/** The general manifest screens, in the order both tables register them. */
export const GENERAL_STATES: RouteState[] = [
  { name: 'singleList', url: '/singleList', page: 'mobile/singleList/singleList', controller: 'singleListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'singleListDetails', url: '/singleDetails', page: 'mobile/singleDetails/singleListDetails', controller: 'singleListDetailsController', params: { zyldbh: null, type: null, appfalg: null }, cache: false },
  { name: 'deliveryConfirmation', url: '/deliveryConfirmation', page: 'mobile/deliveryConfirmation/deliveryConfirmation', controller: 'deliveryConfirmationController', params: { appflag: null, sjc: {}, xtinfor: {} }, cache: false },
  { name: 'singleManage', url: '/singleManage', page: 'mobile/singleManage/singleManage', controller: 'singleManageController', cache: false },
  { name: 'singleDetail', url: '/singleDetail', page: 'mobile/singleManage/singleDetail', controller: 'singleDetailController', params: { fwdm: null, fwmc: null, wxtx: null, xt: null, zyjhbh: null, ycldw: null }, cache: false },
  { name: 'transportDWdaiqueren', url: '/transportDWdaiqueren', page: 'mobile/transportDWdaiqueren/transportDWdaiqueren', controller: 'transportDWdaiqueren', params: { transObject: {} }, cache: false },
  { name: 'transportDWdaiquerenUpdate', url: '/transportDWdaiquerenUpdate', page: 'mobile/transportDWdaiqueren/transportDWdaiquerenUpdate', controller: 'transportDWdaiquerenUpdate', params: { ysdwbm: null, zyldbh: null, qybh: null, ycl: null }, cache: false },
  { name: 'home', url: '/home', page: 'templates/home/home', controller: 'homeController', cache: true },
  { name: 'personinfo', url: '/personinfo', page: 'mobile/personinfo/personinfo', controller: 'personinfoController', cache: true },
  { name: 'transportMenuinfo', url: '/transportMenuinfo', page: 'mobile/transportDWdaiqueren/transportMenuinfo', controller: 'transportMenuinfo', params: { sjc: {}, appflag: null }, cache: false },
  { name: 'yunshuIndex', url: '/yunshuIndex', page: '/assets/www/yunshuIndex', controller: 'ysindexController', cache: false },
  { name: 'planWarmList', url: '/planWarmList', page: 'mobile/singleList/planWarnList', controller: 'planWarmListController', cache: false },
  { name: 'baidu', url: '/baidu', page: 'mobile/baidu/baidu', controller: 'baiduController', params: { zyldbh: null }, cache: false },
];
