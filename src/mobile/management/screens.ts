export const controllers = {
  managementController: () => import('./managementController').then((m) => m.managementController),
  managementPersoninfoController: () => import('./managementPersoninfoController').then((m) => m.managementPersoninfoController),
  jymkReportListController: () => import('./jymkReportListController').then((m) => m.jymkReportListController),
  jymkReportInformationPageController: () =>
    import('./jymkReportInformationPageController').then((m) => m.jymkReportInformationPageController),
  jymkCoupletStatisticsListController: () =>
    import('./jymkCoupletStatisticsListController').then((m) => m.jymkCoupletStatisticsListController),
  jymkCoupletReportInformationPageController: () =>
    import('./jymkCoupletReportInformationPageController').then((m) => m.jymkCoupletReportInformationPageController),
};

export const pages = {
  'mobile/management/managementFirstPage': () => import('./managementFirstPage.vue'),
  'mobile/management/managementPersonInfo': () => import('./managementPersonInfo.vue'),
  'mobile/management/jymkReportListPage': () => import('./jymkReportListPage.vue'),
  'mobile/management/jymkReportInformationPage': () => import('./jymkReportInformationPage.vue'),
  'mobile/management/jymkCoupletStatisticsListPage': () => import('./jymkCoupletStatisticsListPage.vue'),
  'mobile/management/jymkCoupletReportInformationPage': () => import('./jymkCoupletReportInformationPage.vue'),
};
