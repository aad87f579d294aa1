import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  transport: {
    controller: () => import('./transportController').then((m) => m.transportController),
    page: () => import('./transportFirstPage.vue'),
  },
});
