import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  transportMenuinfo: {
    controller: () => import('./transportMenuinfoController').then((m) => m.transportMenuinfo),
    page: () => import('./transportMenuinfo.vue'),
  },
});
