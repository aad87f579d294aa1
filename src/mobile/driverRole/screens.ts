export const controllers = {
  cumulativeJourneyController: () => import('./cumulativeJourneyController').then((m) => m.cumulativeJourneyController),
};

export const pages = {
  'mobile/driverRole/cumulativeJourneyPage': () => import('./cumulativeJourneyPage.vue'),
};
