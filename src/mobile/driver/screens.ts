export const controllers = {
  driverController: () => import('./driverController').then((m) => m.driverController),
  driverPersonInfoController: () => import('./driverPersonInfoController').then((m) => m.driverPersonInfoController),
  driverReportInformationPageController: () =>
    import('./driverReportInformationPageController').then((m) => m.driverReportInformationPageController),
  routeViewPaperInfoController: () => import('./routeViewPaperInfoController').then((m) => m.routeViewPaperInfoController),
  mapInfoPageController: () => import('./mapInfoPageController').then((m) => m.mapInfoPageController),
  tranUnitInfoController: () => import('./tranUnitInfoController').then((m) => m.tranUnitInfoController),
  transPaperListController: () => import('./transPaperListController').then((m) => m.transPaperListController),
  paperDispatchInformationController: () =>
    import('./paperDispatchInformationController').then((m) => m.paperDispatchInformationController),
};

export const pages = {
  'mobile/driver/driverFirstPage': () => import('./driverFirstPage.vue'),
  'mobile/driver/driverPersonInfo': () => import('./driverPersonInfo.vue'),
  'mobile/driver/driverReportInformationPage': () => import('./driverReportInformationPage.vue'),
  'mobile/driver/driverRouteViewPaperInfo': () => import('./driverRouteViewPaperInfo.vue'),
  'mobile/driver/mapInfoPage': () => import('./mapInfoPage.vue'),
  'mobile/driver/tranUnitInfoList': () => import('./tranUnitInfoList.vue'),
  'mobile/driver/transPaperList': () => import('./transPaperList.vue'),
  'mobile/driver/sceneReportInformation': () => import('./sceneReportInformation.vue'),
};
