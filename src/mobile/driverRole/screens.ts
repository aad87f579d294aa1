import { defineControllers, defineScreens } from '../../app/registry';

export const screens = defineScreens({
  cumulativeJourney: {
    controller: () => import('./cumulativeJourneyController').then((m) => m.cumulativeJourneyController),
    page: () => import('./cumulativeJourneyPage.vue'),
  },
});

// The earlier driver role's screens: registered, opened by no state. The scanned-manifest one
// goes under the name that the live driver's screen registers again later, replacing it.
export const controllers = defineControllers({
  driverRoleController: () => import('./driverRoleController').then((m) => m.driverRoleController),
  driverRolePersonInfoController: () => import('./driverRolePersonInfoController').then((m) => m.driverRolePersonInfoController),
  sceneReportController: () => import('./sceneReportController').then((m) => m.sceneReportController),
  sceneReportInformationController: () => import('./sceneReportInformationController').then((m) => m.sceneReportInformationController),
  driverReportInformationPageController: () =>
    import('./singleManifestNavigationController').then((m) => m.singleManifestNavigationController),
});
