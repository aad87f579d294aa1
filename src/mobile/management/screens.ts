import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  management: {
    controller: () => import('./managementController').then((m) => m.managementController),
    page: () => import('./managementFirstPage.vue'),
  },
  managementPersoninfo: {
    controller: () => import('./managementPersoninfoController').then((m) => m.managementPersoninfoController),
    page: () => import('./managementPersonInfo.vue'),
  },
  jymkReportList: {
    controller: () => import('./jymkReportListController').then((m) => m.jymkReportListController),
    page: () => import('./jymkReportListPage.vue'),
  },
  jymkReportInformationPage: {
    controller: () => import('./jymkReportInformationPageController').then((m) => m.jymkReportInformationPageController),
    page: () => import('./jymkReportInformationPage.vue'),
  },
  jymkCoupletStatisticsList: {
    controller: () => import('./jymkCoupletStatisticsListController').then((m) => m.jymkCoupletStatisticsListController),
    page: () => import('./jymkCoupletStatisticsListPage.vue'),
  },
  transportReportList: {
    controller: () => import('./transportReportListController').then((m) => m.transportReportListController),
    page: () => import('./transportReportListPage.vue'),
  },
  transportMonitoringMap: {
    controller: () => import('./transportMonitoringMapController').then((m) => m.transportMonitoringMapController),
    page: () => import('./transportMonitoringMapPage.vue'),
  },
  jymkCoupletReportInformationPage: {
    controller: () => import('./jymkCoupletReportInformationPageController').then((m) => m.jymkCoupletReportInformationPageController),
    page: () => import('./jymkCoupletReportInformationPage.vue'),
  },
});
