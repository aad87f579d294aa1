import { defineScreens } from '../../app/registry';

export const screens = defineScreens({
  transportDWdaiqueren: {
    controller: () => import('./transportDWdaiquerenController').then((m) => m.transportDWdaiqueren),
    page: () => import('./transportDWdaiqueren.vue'),
  },
  transportDWdaiquerenUpdate: {
    controller: () => import('./transportDWdaiquerenUpdateController').then((m) => m.transportDWdaiquerenUpdate),
    page: () => import('./transportDWdaiquerenUpdate.vue'),
  },
  transportMenuinfo: {
    controller: () => import('./transportMenuinfoController').then((m) => m.transportMenuinfo),
    page: () => import('./transportMenuinfo.vue'),
  },
});
