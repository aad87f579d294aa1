import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  deliveryConfirmation: {
    controller: () => import('./deliveryConfirmationController').then((m) => m.deliveryConfirmationController),
    page: () => import('./deliveryConfirmation.vue'),
  },
});
