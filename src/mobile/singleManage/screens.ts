import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  singleManage: {
    controller: () => import('./singleManageController').then((m) => m.singleManageController),
    page: () => import('./singleManage.vue'),
  },
  singleDetail: {
    controller: () => import('./singleDetailController').then((m) => m.singleDetailController),
    page: () => import('./singleDetail.vue'),
  },
});
