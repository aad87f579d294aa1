import { defineScreens } from '../../app/registry';
import { loginFirstController } from './loginFirstController';
import LoginFirstPage from './pexa_loginFirst.vue';

// The first screen comes with the entry chunk, not in a second round of requests.
export const screens = defineScreens({
  login: {
    controller: async () => loginFirstController,
    page: async () => LoginFirstPage,
  },
  loginSecound: {
    controller: () => import('./loginSecoundController').then((m) => m.loginSecoundController),
    page: () => import('./pexa_loginSecound.vue'),
  },
});
