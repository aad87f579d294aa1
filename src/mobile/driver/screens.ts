import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  driver: {
    controller: () => import('./driverController').then((m) => m.driverController),
    page: () => import('./driverFirstPage.vue'),
  },
  driverPersonInfo: {
    controller: () => import('./driverPersonInfoController').then((m) => m.driverPersonInfoController),
    page: () => import('./driverPersonInfo.vue'),
  },
  routeViewPaperInfo: {
    controller: () => import('./routeViewPaperInfoController').then((m) => m.routeViewPaperInfoController),
    page: () => import('./driverRouteViewPaperInfo.vue'),
  },
  tranUnitInfo: {
    controller: () => import('./tranUnitInfoController').then((m) => m.tranUnitInfoController),
    page: () => import('./tranUnitInfoList.vue'),
  },
  transPaperList: {
    controller: () => import('./transPaperListController').then((m) => m.transPaperListController),
    page: () => import('./transPaperList.vue'),
  },
  sceneReportInformation: {
    controller: () => import('./paperDispatchInformationController').then((m) => m.paperDispatchInformationController),
    page: () => import('./sceneReportInformation.vue'),
  },
  driverReportInformationPage: {
    controller: () => import('./driverReportInformationPageController').then((m) => m.driverReportInformationPageController),
    page: () => import('./driverReportInformationPage.vue'),
  },
  paperDetailInfo: {
    controller: () => import('./mapInfoPageController').then((m) => m.mapInfoPageController),
    page: () => import('./mapInfoPage.vue'),
  },
});
