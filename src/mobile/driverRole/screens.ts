import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  cumulativeJourney: {
    controller: () => import('./cumulativeJourneyController').then((m) => m.cumulativeJourneyController),
    page: () => import('./cumulativeJourneyPage.vue'),
  },
});
