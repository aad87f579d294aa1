import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  personinfo: {
    controller: () => import('./personinfoController').then((m) => m.personinfoController),
    page: () => import('./personinfo.vue'),
  },
});
