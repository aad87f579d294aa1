import { createApp, h } from 'vue';
import 'vant/es/style/base.css';
import { createPlatform, lazily, withPhoneSide, type PhoneServices } from '../platform';
import type { Platform } from '../platform/types';
import AppHost from './components/AppHost.vue';
import type { Timers, TrackTable } from './context';
import { installDirectives } from './directives';
import { afterNextFrame, firstScreen, setPageIcons, warmFont, warmPictures } from './firstScreen';
import { createServerClient, RequestFailed } from '../api/http';
import { screenResolver, type EntryTable, type Wiring } from './registry';
import type { RouteState } from './routeState';
import { createScreenHost } from './screenHost';
import { createSharedState } from './sharedState';
import { moduleSetup, platformReady } from './startup';
import { browserUi, dismissWithBackKey, loadDialogHost, popupsDrawn, popupsLoaded } from './ui';
import { feidbHandle } from './localDb';
import type { WebdbHandle } from './webdb';

export interface EntryOptions {
  /** The first screen's state: the first of the entry's route table, which comes with `table`. */
  firstState: RouteState;
  /** The address whose state opens for an address that names none. */
  fallbackUrl: string;
  /** What builds the first screen: its module, in the entry chunk. */
  first: Wiring;
  /** The route table and everything the entry can build, in a chunk of its own: loaded at idle after the first screen, or at first need. */
  table: () => Promise<EntryTable>;
  /** States whose chunks are fetched at idle once the first screen is up (those the first taps lead to). */
  prefetch?: string[];
  /** Pictures those taps show, loaded and decoded at the same time. */
  pictures?: readonly string[];
  /** The element the app mounts on. */
  mount?: string;
  /**
   * Whether the first screen will open a pop-up over itself (the agreement on a device that never
   * logged in): its host's code is then fetched beside the first screen's rather than after it.
   */
  popupFirst?: (platform: Platform) => Promise<boolean>;
}

/** Vant's icon font, which its icon widget's style sheet brings. */
const ICON_FONT = 'vant-icon';

/** The path of a page address ("#/reportList?x" gives "/reportList"). */
export function addressPath(hash: string): string {
  return hash.replace(/^#/, '').split('?')[0];
}

/**
 * Starts one start page: platform, server client, shared state, router and the first screen.
 * The browser starts at once; inside the phone app once the app's side of the platform is loaded.
 */
export function startEntry(options: EntryOptions): Promise<ReturnType<typeof start>> {
  return withPhoneSide((phone) => start(options, phone));
}

function start(options: EntryOptions, phone?: PhoneServices) {
  const log = (...args: unknown[]) => console.log(...args);
  const timers: Timers = {
    setTimeout: (fn, ms) => window.setTimeout(fn, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
    setInterval: (fn, ms) => window.setInterval(fn, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };

  let currentUrl = options.firstState.url;
  // Up once drawn with any pop-up it opened, so what loads after does not hold that pop-up up.
  const first = firstScreen(() => afterNextFrame().then(popupsDrawn));
  const platform = createPlatform({ browserDevice: { currentUrl: () => `#${currentUrl}` }, afterFirstScreen: first.up, phone });
  moduleSetup(platform, log);
  dismissWithBackKey(platform.device);
  options.popupFirst?.(platform).then(
    (expected) => {
      if (expected) void loadDialogHost();
    },
    (error: unknown) => log('whether a pop-up comes first could not be read:', error),
  );

  const state = createSharedState();
  const trackTables = new WeakMap<WebdbHandle, TrackTable>();
  const http = createServerClient({ fetch: (...args) => window.fetch(...args), toast: browserUi.toast, log });
  const app = createApp({ render: () => h(AppHost, { held: view.held, currentId: view.currentId }) });
  app.config.errorHandler = (error) => {
    if (!(error instanceof RequestFailed)) console.error(error);
  };
  const directiveDeps = { device: platform.device };
  const height = installDirectives(app, directiveDeps);
  // The screens of the table draw with the other directives: registered before any is built.
  const table = () =>
    Promise.all([options.table(), import('./moreDirectives')]).then(([loaded, more]) => {
      more.installMoreDirectives(app, height, directiveDeps);
      return loaded;
    });
  const { router, view, prefetch } = createScreenHost({
    states: [options.firstState],
    fallbackUrl: options.fallbackUrl,
    screens: screenResolver(options.first, table),
    http,
    state,
    ui: browserUi,
    popupsLoaded,
    platform,
    timers,
    log,
    localDbOpen: () => feidbHandle.isOpen(),
    trackTable() {
      const db = feidbHandle.get();
      if (!db) return undefined;
      // Its statements come with the SQL helper's code, at the first of them.
      if (!trackTables.has(db)) trackTables.set(db, lazily<TrackTable>(() => import('./webdb').then((m) => m.trackTable(db, log))));
      return trackTables.get(db);
    },
    setAddress(url) {
      currentUrl = url;
      history.replaceState(history.state, '', `#${url}`);
    },
  });

  // A failed request has shown its toast and its screen has stayed as it was; a rejection
  // that no caller awaited ends here instead of as an uncaught error.
  window.addEventListener('unhandledrejection', (event) => {
    if (event.reason instanceof RequestFailed) event.preventDefault();
  });

  // Start-up always opens the first screen; once logged in, a new address (a link such as
  // "#/gatherUnitFristPage") enters its state. Before login the address is put back.
  window.addEventListener('hashchange', () => {
    const path = addressPath(window.location.hash);
    if (path === currentUrl) return;
    if (state.UserParm) void router.enterByAddress(path);
    else history.replaceState(history.state, '', `#${currentUrl}`);
  });

  app.mount(options.mount ?? '#appmain');

  platform.device.onReady(() => {
    void platformReady({ platform, ui: browserUi, currentPath: () => router.currentPath(), log, databaseAfter: phone ? undefined : first.up });
  });

  // Settles even when the first screen could not be built, so nothing waits on it for ever.
  void router.go(options.firstState.name).finally(() => first.shown());
  void first.up.then(() => {
    // The icon font's face comes with those screens' styles; decoded now, the first screen that
    // draws an icon does not wait for it.
    void prefetch(options.prefetch ?? []).then(() => warmFont(ICON_FONT));
    warmPictures(options.pictures ?? []);
    setPageIcons();
  });
  return { router, state };
}
