import { defineControllers, defineScreens } from '../../app/registry';

export const screens = defineScreens({
  productionWaste: {
    controller: () => import('./productionWasteController').then((m) => m.productionWasteController),
    page: () => import('./productionWasteFirstPage.vue'),
  },
  productionPersonInfo: {
    controller: () => import('./productionPersonInfoController').then((m) => m.productionPersonInfoController),
    page: () => import('./productionPersonInfo.vue'),
  },
  reportList: {
    controller: () => import('./reportListController').then((m) => m.reportListController),
    page: () => import('./reportList.vue'),
  },
  fillInReport: {
    controller: () => import('./fillInReportController').then((m) => m.fillInReportController),
    page: () => import('./fillInReport.vue'),
  },
  reportInformationPage: {
    controller: () => import('./reportInfromationPageControllerNormal').then((m) => m.reportInfromationPageControllerNormal),
    page: () => import('./reportInformationPage.vue'),
  },
  transferList: {
    controller: () => import('./transferListControllerNormal').then((m) => m.transferListControllerNormal),
    page: () => import('./transferList.vue'),
  },
  transferInformationPage: {
    controller: () => import('./transferInformationPageController').then((m) => m.transferInformationPageController),
    page: () => import('./transferInformationPage.vue'),
  },
  uploadPhonePage: {
    controller: () => import('./uploadPhonePageControllerNormal').then((m) => m.uploadPhonePageControllerNormal),
    page: () => import('./uploadPhonePage.vue'),
  },
  uploadPhoneClearPage: {
    controller: () => import('./uploadPhoneClearPageController').then((m) => m.uploadPhoneClearPageController),
    page: () => import('./uploadPhoneClearPage.vue'),
  },
  statisticsReportList: {
    controller: () => import('./statisticsReportListControllerNormal').then((m) => m.statisticsReportListControllerNormal),
    page: () => import('./statisticsReportList.vue'),
  },
  statisticsReportInformationPage: {
    controller: () => import('./statisticsReportInformationPageController').then((m) => m.statisticsReportInformationPageController),
    page: () => import('./statisticsReportInformationPage.vue'),
  },
});

// Registered, opened by no state.
export const controllers = defineControllers({
  uploadPhoneClearPageController2: () => import('./uploadPhoneClearPageController').then((m) => m.uploadPhoneClearPageController2),
});
