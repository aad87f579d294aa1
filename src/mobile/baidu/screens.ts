import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  baidu: {
    controller: () => import('./baiduController').then((m) => m.baiduController),
    page: () => import('./baidu.vue'),
  },
});
