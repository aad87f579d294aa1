import { defineScreens } from '../../shell/registry';

export const screens = defineScreens({
  login: {
    controller: () => import('./loginFirstController').then((m) => m.loginFirstController),
    page: () => import('./pexa_loginFirst.vue'),
  },
  loginSecound: {
    controller: () => import('./loginSecoundController').then((m) => m.loginSecoundController),
    page: () => import('./pexa_loginSecound.vue'),
  },
});
