import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  singleListDetails: {
    controller: () => import('./singleListDetailsController').then((m) => m.singleListDetailsController),
    page: () => import('./singleListDetails.vue'),
  },
});
