import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  deliveryConfirmation: {
    controller: () => import('./deliveryConfirmationController').then((m) => m.deliveryConfirmationController),
    page: () => import('./deliveryConfirmation.vue'),
  },
});
