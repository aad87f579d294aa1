import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  newIndex: {
    controller: () => import('./indexController').then((m) => m.indexController),
    page: () => import('./newIndex.vue'),
  },
});
