import { defineScreens } from '../shell/registry';

// The entry's own screen: its login, on the main entry's login page.
export const screens = defineScreens({
  login: {
    controller: () => import('./ysindexController').then((m) => m.ysindexController),
    page: () => import('../templates/indexLoginFirst/pexa_loginFirst.vue'),
  },
});
