import { createApp, h } from 'vue';
import './css/style.css';
import { createPlatform } from './platform';
import AppHost from './shell/components/AppHost.vue';
import type { Timers } from './shell/context';
import { installDirectives } from './shell/directives';
import { createServerClient } from './shell/http';
import { createRegistry, moduleScreens } from './shell/registry';
import { routeStates } from './shell/routeTable';
import { createScreenHost } from './shell/screenHost';
import { createSharedState } from './shell/sharedState';
import { moduleSetup, platformReady } from './shell/startup';
import { browserUi } from './shell/ui';
import { feidbHandle } from './shell/webdb';

const log = (...args: unknown[]) => console.log(...args);
const timers: Timers = {
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (h) => window.clearTimeout(h as number),
  setInterval: (fn, ms) => window.setInterval(fn, ms),
  clearInterval: (h) => window.clearInterval(h as number),
};

let currentUrl = '/login';
const platform = createPlatform({ browserDevice: { currentUrl: () => `#${currentUrl}` } });
moduleSetup(platform, log);

const state = createSharedState();
const http = createServerClient({ fetch: (...a) => window.fetch(...a), toast: browserUi.toast, log });
const { router, view } = createScreenHost({
  states: routeStates,
  registry: createRegistry(moduleScreens()),
  http,
  state,
  ui: browserUi,
  platform,
  timers,
  log,
  localDbOpen: () => feidbHandle.isOpen(),
  setAddress(url) {
    currentUrl = url;
    history.replaceState(history.state, '', `#${url}`);
  },
});

// A failed request (errorCode 400) has shown its toast already; screens attach no failure
// continuation, so its rejection ends here instead of as an uncaught error.
window.addEventListener('unhandledrejection', (event) => {
  if (event.reason instanceof Error && event.reason.message === '网络错误') event.preventDefault();
});

const app = createApp({ render: () => h(AppHost, { held: view.held, currentId: view.currentId }) });
app.config.errorHandler = (error) => {
  if (!(error instanceof Error && error.message === '网络错误')) console.error(error);
};
installDirectives(app, { device: platform.device });
app.mount('#appmain');

platform.device.onReady(() => {
  void platformReady({ platform, ui: browserUi, currentPath: () => router.currentPath(), log });
});

// The first screen is always the login screen.
void router.go('login');
