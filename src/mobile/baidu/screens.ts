import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  baidu: {
    controller: () => import('./baiduController').then((m) => m.baiduController),
    page: () => import('./baidu.vue'),
  },
});
