import { defineScreens } from '../../app/registry';

// The gathering point's screens. No control of the role page opens them; the home is reached
// by its address after login.
const controllers = () => import('./gatherControllers');

export const screens = defineScreens({
  gatherUnitFristPage: { controller: () => controllers().then((m) => m.gatherController), page: () => import('./gatherFirstPage.vue') },
  gatherPersonInfo: { controller: () => controllers().then((m) => m.gatherPersonInfoController), page: () => import('./gatherPersonInfo.vue') },
  gatherReportList: { controller: () => controllers().then((m) => m.gatherReportListController), page: () => import('./gatherReportList.vue') },
  gatherFillInReport: { controller: () => controllers().then((m) => m.gatherFillInReportController), page: () => import('./gatherFillInReport.vue') },
  gatherReportInformationPage: {
    controller: () => controllers().then((m) => m.reportInfromationPageController),
    page: () => import('./gatherReportInformationPage.vue'),
  },
  gatherTransferList: { controller: () => controllers().then((m) => m.transferListController), page: () => import('./gatherTransferList.vue') },
  gatherUploadPhonePage: { controller: () => controllers().then((m) => m.uploadPhonePageController), page: () => import('./gatherUploadPhonePage.vue') },
  gatherStatisticsReportList: {
    controller: () => controllers().then((m) => m.statisticsReportListController),
    page: () => import('./gatherStatisticsReportList.vue'),
  },
});
