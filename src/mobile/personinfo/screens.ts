import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  personinfo: {
    controller: () => import('./personinfoController').then((m) => m.personinfoController),
    page: () => import('./personinfo.vue'),
  },
});
