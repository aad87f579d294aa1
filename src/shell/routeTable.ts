// The route table of the main entry, in registration order. Screens open states by
// name; addresses are only shown and read at start. A state without a registered
// controller cannot be built.

export interface RouteState {
  name: string;
  url: string;
  page: string;
  controller: string | null;
  /** Non-address parameters with their defaults. */
  params?: Record<string, unknown>;
  cache: boolean;
  abstract?: boolean;
}

export const FALLBACK_URL = '/login';
export const VIEW_CACHE_SIZE = 5;

export const routeStates: RouteState[] = [
  { name: 'login', url: '/login', page: 'templates/indexLoginFirst/pexa_loginFirst', controller: 'loginFirstController', cache: false },
  { name: 'loginSecound', url: '/login', page: 'templates/indexLoginFirst/pexa_loginSecound', controller: 'loginSecoundController', cache: false },
  { name: 'tab', url: '/tab', page: 'mobile/tabs/tabs', controller: null, cache: false, abstract: true },
  { name: 'newIndex', url: '/newIndex', page: 'mobile/index/newIndex', controller: 'indexController', cache: false },
  { name: 'productionWaste', url: '/productionWaste', page: 'mobile/productionWaste/productionWasteFirstPage', controller: 'productionWasteController', cache: false },
  { name: 'productionPersonInfo', url: '/productionPersonInfo', page: 'mobile/productionWaste/productionPersonInfo', controller: 'productionPersonInfoController', cache: true },
  { name: 'reportList', url: '/reportList', page: 'mobile/productionWaste/reportList', controller: 'reportListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'fillInReport', url: '/fillInReport', page: 'mobile/productionWaste/fillInReport', controller: 'fillInReportController', cache: true },
  { name: 'reportInformationPage', url: '/reportInformationPage', page: 'mobile/productionWaste/reportInformationPage', controller: 'reportInfromationPageControllerNormal', cache: true },
  { name: 'transferList', url: '/transferList', page: 'mobile/productionWaste/transferList', controller: 'transferListControllerNormal', params: { type: null, timesflag: null }, cache: false },
  { name: 'transferInformationPage', url: '/transferInformationPage', page: 'mobile/productionWaste/transferInformationPage', controller: 'transferInformationPageController', cache: true },
  { name: 'uploadPhonePage', url: '/uploadPhonePage', page: 'mobile/productionWaste/uploadPhonePage', controller: 'uploadPhonePageControllerNormal', cache: true },
  { name: 'uploadPhoneClearPage', url: '/uploadPhoneClearPage', page: 'mobile/productionWaste/uploadPhoneClearPage', controller: 'uploadPhoneClearPageController', cache: true },
  { name: 'statisticsReportList', url: '/statisticsReportList', page: 'mobile/productionWaste/statisticsReportList', controller: 'statisticsReportListControllerNormal', params: { type: null, timesflag: null }, cache: false },
  { name: 'statisticsReportInformationPage', url: '/statisticsReportInformationPage', page: 'mobile/productionWaste/statisticsReportInformationPage', controller: 'statisticsReportInformationPageController', cache: true },
  { name: 'changeReportInformationPage', url: '/changeReportInformationPage', page: 'mobile/productionWaste/changeReportInformationPage', controller: 'changeReportInformationPageController', cache: true },
  { name: 'management', url: '/management', page: 'mobile/management/managementFirstPage', controller: 'managementController', cache: false },
  { name: 'managementPersoninfo', url: '/managementPersoninfo', page: 'mobile/management/managementPersonInfo', controller: 'managementPersoninfoController', cache: true },
  { name: 'jymkReportList', url: '/jymkReportList', page: 'mobile/management/jymkReportListPage', controller: 'jymkReportListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'jymkReportInformationPage', url: '/jymkReportInformationPage', page: 'mobile/management/jymkReportInformationPage', controller: 'jymkReportInformationPageController', cache: true },
  { name: 'jymkCoupletStatisticsList', url: '/jymkCoupletStatisticsList', page: 'mobile/management/jymkCoupletStatisticsListPage', controller: 'jymkCoupletStatisticsListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'transportReportList', url: '/transportReportList', page: 'mobile/management/transportReportListPage', controller: 'transportReportListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'transportMonitoringMap', url: '/transportMonitoringMap', page: 'mobile/management/transportMonitoringMapPage', controller: 'transportMonitoringMapController', params: { type: null, timesflag: null }, cache: false },
  { name: 'jymkCoupletReportInformationPage', url: '/jymkCoupletReportInformationPage', page: 'mobile/management/jymkCoupletReportInformationPage', controller: 'jymkCoupletReportInformationPageController', cache: true },
  { name: 'driver', url: '/driver', page: 'mobile/driver/driverFirstPage', controller: 'driverController', cache: false },
  { name: 'driverPersonInfo', url: '/driverPersonInfo', page: 'mobile/driver/driverPersonInfo', controller: 'driverPersonInfoController', cache: true },
  { name: 'routeViewPaperInfo', url: '/driverRouteViewPaperInfo', page: 'mobile/driver/driverRouteViewPaperInfo', controller: 'routeViewPaperInfoController', cache: false },
  { name: 'tranUnitInfo', url: '/tranUnitInfo', page: 'mobile/driver/tranUnitInfoList', controller: 'tranUnitInfoController', cache: false },
  { name: 'transPaperList', url: '/transPaperList', page: 'mobile/driver/transPaperList', controller: 'transPaperListController', cache: false },
  { name: 'sceneReportInformation', url: '/sceneReportInformation', page: 'mobile/driver/sceneReportInformation', controller: 'paperDispatchInformationController', cache: false },
  { name: 'cumulativeJourney', url: '/cumulativeJourney', page: 'mobile/driverRole/cumulativeJourneyPage', controller: 'cumulativeJourneyController', cache: false },
  { name: 'driverReportInformationPage', url: '/driverReportInformationPage', page: 'mobile/driver/driverReportInformationPage', controller: 'driverReportInformationPageController', cache: true },
  { name: 'paperDetailInfo', url: '/paperDetailInfo', page: 'mobile/driver/mapInfoPage', controller: 'mapInfoPageController', cache: false },
  { name: 'transport', url: '/transport', page: 'mobile/transport/transportFirstPage', controller: 'transportController', cache: false },
  { name: 'gatherUnitFristPage', url: '/gatherUnitFristPage', page: 'mobile/gatherPoint/gatherFirstPage', controller: 'gatherController', cache: false },
  { name: 'gatherPersonInfo', url: '/gatherPersonInfo', page: 'mobile/gatherPoint/gatherPersonInfo', controller: 'gatherPersonInfoController', cache: true },
  { name: 'gatherReportList', url: '/gatherReportList', page: 'mobile/gatherPoint/gatherReportList', controller: 'gatherReportListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'gatherFillInReport', url: '/gatherFillInReport', page: 'mobile/gatherPoint/gatherFillInReport', controller: 'gatherFillInReportController', cache: true },
  { name: 'gatherReportInformationPage', url: '/gatherReportInformationPage', page: 'mobile/gatherPoint/gatherReportInformationPage', controller: 'reportInfromationPageController', cache: true },
  { name: 'gatherTransferList', url: '/gatherTransferList', page: 'mobile/gatherPoint/gatherTransferList', controller: 'transferListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'gatherUploadPhonePage', url: '/gatherUploadPhonePage', page: 'mobile/gatherPoint/gatherUploadPhonePage', controller: 'uploadPhonePageController', cache: true },
  { name: 'gatherStatisticsReportList', url: '/gatherStatisticsReportList', page: 'mobile/gatherPoint/gatherStatisticsReportList', controller: 'statisticsReportListController', params: { type: null, timesflag: null }, cache: false },
  { name: 'administration', url: '/administration', page: 'mobile/administration/administrationFirstPage', controller: 'administrationController', cache: false },
  { name: 'enterpriseInformation', url: '/enterpriseInformation', page: 'mobile/administration/enterpriseInformationPage', controller: 'enterpriseInformationController', cache: false },
  { name: 'CFenterpriseInformation', url: '/CFenterpriseInformation', page: 'mobile/administration/CFenterpriseInformationPage', controller: 'CFenterpriseInformationController', cache: true },
  { name: 'baEnterpriseInformation', url: '/baEnterpriseInformation', page: 'mobile/administration/baEnterpriseInformationPage', controller: 'baEnterpriseInformationController', cache: true },
  { name: 'YSenterpriseInformation', url: '/YSenterpriseInfoShow', page: 'mobile/administration/YSenterpriseInformationPage', controller: 'YSenterpriseInformationController', cache: true },
  { name: 'CZenterpriseInformation', url: '/CZenterpriseInfoShow', page: 'mobile/administration/CZenterpriseInformationPage', controller: 'CZenterpriseInformationController', cache: true },
  { name: 'dataChart', url: '/dataChart', page: 'mobile/administration/dataChartPage', controller: 'dataChartController', cache: false },
  { name: 'transferRecord', url: '/transferRecord', page: 'mobile/administration/transferRecordPage', controller: 'transferRecordController', cache: false },
  { name: 'approvalSecondMenu', url: '/approvalSecondMenu', page: 'mobile/administration/approvalSecondMenuPage', controller: 'approvalSecondMenuController', cache: false },
  { name: 'adminApprovalRecordList', url: '/adminApprovalRecordList', page: 'mobile/administration/approvalRecordListPage', controller: 'approvalRecordListController', cache: false },
  { name: 'approvalRecordDetailPage', url: '/approvalRecordDetail', page: 'mobile/administration/approvalRecordDetailPage', controller: 'approvalRecordDetailController', cache: false },
  { name: 'adminModifyApprovalRecordList', url: '/adminModifyApprovalRecordList', page: 'mobile/administration/modifyApprovalRecordListPage', controller: 'adminModifyApprovalRecordListController', cache: false },
  { name: 'modifyApprovalRecordDetailPage', url: '/modifyApprovalRecordDetail', page: 'mobile/administration/modifyApprovalRecordDetailPage', controller: 'modifyApprovalRecordDetailController', cache: false },
  { name: 'adminRegisterCodePage', url: '/adminRegisterCode', page: 'mobile/administration/unitRegisterCodePage', controller: 'unitRegisterCodeController', cache: false },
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
