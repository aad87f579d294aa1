import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  singleList: {
    controller: () => import('./singleListController').then((m) => m.singleListController),
    page: () => import('./singleList.vue'),
  },
  planWarmList: {
    controller: () => import('./planWarmListController').then((m) => m.planWarmListController),
    page: () => import('./planWarnList.vue'),
  },
});
