import LoginPage from '../../templates/indexLoginFirst/pexa_loginFirst.vue';
import { defineScreens } from '../../app/registry';
import { ysindexController } from './ysindexController';

// The entry's own screen: its login, on the main entry's login page. It is the first screen,
// so its controller and page come with the entry chunk rather than in a second round of requests.
export const screens = defineScreens({
  login: {
    controller: async () => ysindexController,
    page: async () => LoginPage,
  },
});
