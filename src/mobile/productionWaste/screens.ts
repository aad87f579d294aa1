import { defineControllers, defineScreens } from '../../app/registry';

// The producer's screens built from the enterprise screens share one chunk.
const producer = () => import('./producerControllers');

export const screens = defineScreens({
  productionWaste: {
    controller: () => producer().then((m) => m.productionWasteController),
    page: () => import('./productionWasteFirstPage.vue'),
  },
  productionPersonInfo: {
    controller: () => producer().then((m) => m.productionPersonInfoController),
    page: () => import('./productionPersonInfo.vue'),
  },
  reportList: {
    controller: () => producer().then((m) => m.reportListController),
    page: () => import('./reportList.vue'),
  },
  fillInReport: {
    controller: () => producer().then((m) => m.fillInReportController),
    page: () => import('./fillInReport.vue'),
  },
  reportInformationPage: {
    controller: () => producer().then((m) => m.reportInfromationPageControllerNormal),
    page: () => import('./reportInformationPage.vue'),
  },
  transferList: {
    controller: () => producer().then((m) => m.transferListControllerNormal),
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
    controller: () => producer().then((m) => m.statisticsReportListControllerNormal),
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
