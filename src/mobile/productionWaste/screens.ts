export const controllers = {
  productionWasteController: () => import('./productionWasteController').then((m) => m.productionWasteController),
  productionPersonInfoController: () => import('./productionPersonInfoController').then((m) => m.productionPersonInfoController),
  reportListController: () => import('./reportListController').then((m) => m.reportListController),
  fillInReportController: () => import('./fillInReportController').then((m) => m.fillInReportController),
  reportInfromationPageControllerNormal: () =>
    import('./reportInfromationPageControllerNormal').then((m) => m.reportInfromationPageControllerNormal),
  transferListControllerNormal: () => import('./transferListControllerNormal').then((m) => m.transferListControllerNormal),
  transferInformationPageController: () => import('./transferInformationPageController').then((m) => m.transferInformationPageController),
  uploadPhonePageControllerNormal: () => import('./uploadPhonePageControllerNormal').then((m) => m.uploadPhonePageControllerNormal),
  statisticsReportListControllerNormal: () =>
    import('./statisticsReportListControllerNormal').then((m) => m.statisticsReportListControllerNormal),
  statisticsReportInformationPageController: () =>
    import('./statisticsReportInformationPageController').then((m) => m.statisticsReportInformationPageController),
};

export const pages = {
  'mobile/productionWaste/productionWasteFirstPage': () => import('./productionWasteFirstPage.vue'),
  'mobile/productionWaste/productionPersonInfo': () => import('./productionPersonInfo.vue'),
  'mobile/productionWaste/reportList': () => import('./reportList.vue'),
  'mobile/productionWaste/fillInReport': () => import('./fillInReport.vue'),
  'mobile/productionWaste/reportInformationPage': () => import('./reportInformationPage.vue'),
  'mobile/productionWaste/transferList': () => import('./transferList.vue'),
  'mobile/productionWaste/transferInformationPage': () => import('./transferInformationPage.vue'),
  'mobile/productionWaste/uploadPhonePage': () => import('./uploadPhonePage.vue'),
  'mobile/productionWaste/statisticsReportList': () => import('./statisticsReportList.vue'),
  'mobile/productionWaste/statisticsReportInformationPage': () => import('./statisticsReportInformationPage.vue'),
};
