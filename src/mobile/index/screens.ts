import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  newIndex: {
    controller: () => import('./indexController').then((m) => m.indexController),
    page: () => import('./newIndex.vue'),
  },
});
