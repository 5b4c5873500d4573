/**
 * A phone for whole-app journeys: every native module the app talks to, faked at its
 * boundary, each recording what it was asked. The phone outlives the app on it: each
 * launch (`./launch.tsx`) is a new JavaScript runtime, a fresh module registry,
 * whose native modules are this one phone's, so a restart finds the stores as the last
 * run left them and nothing else.
 *
 * Importing this module puts the fakes in place (`jest.mock` below); import it before
 * anything of the app.
 */
import type { WebViewProps } from 'react-native-webview';

import type { MountedWebView } from '@test/browser/fake_page';

type Listener<T> = (value: T) => void;

/** What the system's connectivity service reports, as expo-network hands it on. */
interface NetState {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}

const ONLINE: NetState = { type: 'WIFI', isConnected: true, isInternetReachable: true };
const OFFLINE: NetState = { type: 'NONE', isConnected: false, isInternetReachable: false };

const NODE_FETCH = Symbol.for('patient-app.device-journeys.node-fetch');
type WithNodeFetch = { [NODE_FETCH]?: typeof fetch; originalfetch?: typeof fetch };

/**
 * Node's own fetch. The jest-expo setup installs Expo's native fetch in its place, which
 * has no native side here, and Expo keeps the one it replaced under "originalfetch"; each
 * new runtime installs Expo's again, so Node's is taken once, before the first of them.
 */
export function nodeFetch(): typeof fetch {
  const holder = globalThis as WithNodeFetch;
  holder[NODE_FETCH] ??= holder.originalfetch;
  const kept = holder[NODE_FETCH];
  if (typeof kept !== 'function') throw new Error("Node's fetch was not kept by the Expo setup");
  return kept;
}
nodeFetch();

/** The one phone of a test file. */
export class FakeDevice {
  /** The Keychain / Keystore: survives every restart. */
  readonly secureStore = { items: new Map<string, string>(), asked: [] as string[] };
  /** The app's plain preferences file. */
  readonly preferences = new Map<string, string>();
  readonly brightness = { system: 0.4, level: 0.4, followsSystem: true, asked: [] as string[] };
  /** The tags that hold the screen on; the process's death lets go of all of them. */
  readonly keepAwake = { tags: new Set<string>(), asked: [] as string[] };
  readonly linking = {
    opened: [] as string[],
    asked: [] as string[],
    /** The link the next process is started from (a tap on it in another app), once. */
    launchUrl: null as string | null,
  };
  readonly imagePicker = { asked: [] as unknown[] };
  /** The build installed on the phone: the version the app's own config gives it. */
  readonly installed = {
    version: (require('../../app.config') as typeof import('../../app.config')).default({
      config: {},
    } as never).version as string,
  };
  /** Every react-native-webview the running app has on screen, oldest first. */
  readonly webViews: MountedWebView[] = [];
  /** Times the system closed the app because nothing took the back key. */
  exits = 0;

  private net: NetState = ONLINE;
  private appState = 'active';
  private netListeners = new Set<Listener<NetState>>();
  private appStateListeners = new Set<Listener<string>>();
  private backListeners: (() => boolean | null | undefined)[] = [];
  private urlListeners = new Set<Listener<{ url: string }>>();

  /** A process starts: what the last one registered is gone, the stores stay. */
  boot(): void {
    this.netListeners = new Set();
    this.appStateListeners = new Set();
    this.backListeners = [];
    this.urlListeners = new Set();
    this.webViews.length = 0;
    this.keepAwake.tags.clear();
    this.appState = 'active';
  }

  /** A phone fresh from the box: nothing stored, online, nothing recorded. */
  reset(): void {
    this.boot();
    this.secureStore.items.clear();
    this.preferences.clear();
    Object.assign(this.brightness, { level: this.brightness.system, followsSystem: true });
    for (const log of [
      this.secureStore.asked,
      this.brightness.asked,
      this.keepAwake.asked,
      this.linking.opened,
      this.linking.asked,
      this.imagePicker.asked,
    ])
      log.length = 0;
    this.exits = 0;
    this.linking.launchUrl = null;
    this.net = ONLINE;
  }

  /** The radio: no network reaches the app while it is off, and the system says so. */
  setOnline(online: boolean): void {
    this.net = online ? ONLINE : OFFLINE;
    for (const listener of [...this.netListeners]) listener(this.net);
  }

  /** The app goes to the background or comes back, as the system reports it. */
  moveTo(state: 'active' | 'background'): void {
    this.appState = state;
    for (const listener of [...this.appStateListeners]) listener(state);
  }

  /**
   * The Android back key, as the system delivers it: the newest listener first, until
   * one takes it; untaken, the system closes the app. Answers whether the app took it.
   */
  pressBack(): boolean {
    for (const listener of [...this.backListeners].reverse()) {
      if (listener()) return true;
    }
    this.exits += 1;
    return false;
  }

  /** A tap on one of the app's links in another app, while the app runs. */
  openLink(url: string): void {
    for (const listener of [...this.urlListeners]) listener({ url });
  }

  /** The newest web view on screen. */
  webView(): MountedWebView {
    const view = this.webViews.at(-1);
    if (!view) throw new Error('no web view is on screen');
    return view;
  }

  /** The fetch the running app finds: the real network, while the radio is on. */
  readonly fetch: typeof fetch = (input, init) =>
    this.net.isConnected
      ? nodeFetch()(input, init)
      : Promise.reject(new TypeError('Network request failed'));

  // The native modules, in the shapes their packages export. Each is made by the
  // runtime that asks for it, from that runtime's React where it needs one.

  secureStoreModule() {
    const { items, asked } = this.secureStore;
    return {
      isAvailableAsync: async () => true,
      getItemAsync: async (key: string) => (asked.push(`get ${key}`), items.get(key) ?? null),
      setItemAsync: async (key: string, value: string) => {
        asked.push(`set ${key}`);
        items.set(key, value);
      },
      deleteItemAsync: async (key: string) => {
        asked.push(`delete ${key}`);
        items.delete(key);
      },
    };
  }

  asyncStorageModule() {
    const items = this.preferences;
    const storage = {
      getItem: async (key: string) => items.get(key) ?? null,
      setItem: async (key: string, value: string) => void items.set(key, value),
      removeItem: async (key: string) => void items.delete(key),
      getAllKeys: async () => [...items.keys()],
      multiGet: async (keys: readonly string[]) =>
        keys.map((key) => [key, items.get(key) ?? null] as [string, string | null]),
      multiSet: async (pairs: readonly [string, string][]) =>
        pairs.forEach(([key, value]) => items.set(key, value)),
      multiRemove: async (keys: readonly string[]) => keys.forEach((key) => items.delete(key)),
      clear: async () => items.clear(),
    };
    return { __esModule: true, default: storage, ...storage };
  }

  brightnessModule() {
    const screen = this.brightness;
    return {
      getBrightnessAsync: async () => (screen.asked.push('get'), screen.level),
      setBrightnessAsync: async (level: number) => {
        screen.asked.push(`set ${level}`);
        Object.assign(screen, { level, followsSystem: false });
      },
      restoreSystemBrightnessAsync: async () => {
        screen.asked.push('restore');
        Object.assign(screen, { level: screen.system, followsSystem: true });
      },
      isUsingSystemBrightnessAsync: async () => screen.followsSystem,
    };
  }

  keepAwakeModule() {
    const { useEffect } = require('react') as typeof import('react');
    const { tags, asked } = this.keepAwake;
    const activate = async (tag = 'ExpoKeepAwakeDefaultTag') => {
      asked.push(`on ${tag}`);
      tags.add(tag);
    };
    const deactivate = async (tag = 'ExpoKeepAwakeDefaultTag') => {
      asked.push(`off ${tag}`);
      tags.delete(tag);
    };
    return {
      ExpoKeepAwakeTag: 'ExpoKeepAwakeDefaultTag',
      isAvailableAsync: async () => true,
      activateKeepAwakeAsync: activate,
      activateKeepAwake: activate,
      deactivateKeepAwake: deactivate,
      useKeepAwake(tag?: string) {
        useEffect(() => {
          void activate(tag);
          return () => void deactivate(tag);
        }, [tag]);
      },
    };
  }

  applicationModule() {
    return {
      applicationId: 'cn.shiliyixue.patient',
      applicationName: '示例医学中心',
      nativeApplicationVersion: this.installed.version,
      nativeBuildVersion: '1',
    };
  }

  imagePickerModule() {
    const { asked } = this.imagePicker;
    return {
      // The patient closes the library without choosing.
      launchImageLibraryAsync: async (options: unknown) => {
        asked.push(options);
        return { canceled: true, assets: null };
      },
      requestMediaLibraryPermissionsAsync: async () => ({ granted: true, status: 'granted' }),
    };
  }

  networkModule() {
    return {
      // As the system does: the changes only; the state now is asked for.
      addNetworkStateListener: (listener: Listener<NetState>) => {
        this.netListeners.add(listener);
        return { remove: () => void this.netListeners.delete(listener) };
      },
      getNetworkStateAsync: async () => this.net,
    };
  }

  linkingModule() {
    const { opened, asked } = this.linking;
    const linking = {
      openURL: async (url: string) => void opened.push(url),
      // A phone dials; no map app is installed.
      canOpenURL: async (url: string) => (asked.push(url), url.startsWith('tel:')),
      openSettings: async () => {},
      getInitialURL: async () => {
        const url = this.linking.launchUrl;
        this.linking.launchUrl = null;
        return url;
      },
      addEventListener: (_type: string, listener: Listener<{ url: string }>) => {
        this.urlListeners.add(listener);
        return { remove: () => void this.urlListeners.delete(listener) };
      },
      sendIntent: async () => {},
    };
    return { __esModule: true, default: linking };
  }

  appStateModule() {
    const now = () => this.appState;
    const appState = {
      isAvailable: true,
      get currentState() {
        return now();
      },
      addEventListener: (_type: string, listener: Listener<string>) => {
        this.appStateListeners.add(listener);
        return { remove: () => void this.appStateListeners.delete(listener) };
      },
    };
    return { __esModule: true, default: appState };
  }

  backHandlerModule() {
    const backHandler = {
      exitApp: () => void (this.exits += 1),
      addEventListener: (_type: string, listener: () => boolean | null | undefined) => {
        this.backListeners.push(listener);
        return {
          remove: () => void this.backListeners.splice(this.backListeners.indexOf(listener), 1),
        };
      },
    };
    return { __esModule: true, default: backHandler };
  }

  /**
   * react-native-webview: a view that keeps the props the app gave it (the address it
   * loads, the scripts it installs, `onMessage`) and the scripts it injects later, which
   * also run in the document `showPage` put in it (`@test/browser/fake_page`).
   */
  webViewModule() {
    const React = require('react') as typeof import('react');
    const { View } = require('react-native') as typeof import('react-native');
    const views = this.webViews;
    const FakeWebView = React.forwardRef(function FakeWebView(
      props: WebViewProps,
      ref: React.Ref<unknown>,
    ) {
      const [entry] = React.useState<MountedWebView>(() => ({ props, injected: [], reloads: 0 }));
      entry.props = props;
      React.useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => {
          entry.injected.push(script);
          entry.page?.run(script);
        },
        reload: () => void (entry.reloads += 1),
      }));
      React.useEffect(() => {
        views.push(entry);
        return () => void views.splice(views.indexOf(entry), 1);
      }, [entry]);
      return React.createElement(View, { testID: props.testID });
    });
    return { __esModule: true, default: FakeWebView, WebView: FakeWebView };
  }
}

const SLOT = Symbol.for('patient-app.device-journeys.phone');
type WithDevice = { [SLOT]?: FakeDevice };

/** The phone of this test file, the same in every runtime the file starts. */
export function phone(): FakeDevice {
  const holder = globalThis as WithDevice;
  holder[SLOT] ??= new FakeDevice();
  return holder[SLOT];
}

// Each runtime asks for a module afresh; the phone behind it is always the same.
jest.mock('expo-secure-store', () =>
  require('@test/device/fake_device').phone().secureStoreModule(),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@test/device/fake_device').phone().asyncStorageModule(),
);
jest.mock('expo-brightness', () => require('@test/device/fake_device').phone().brightnessModule());
jest.mock('expo-keep-awake', () => require('@test/device/fake_device').phone().keepAwakeModule());
jest.mock('expo-application', () =>
  require('@test/device/fake_device').phone().applicationModule(),
);
jest.mock('expo-image-picker', () =>
  require('@test/device/fake_device').phone().imagePickerModule(),
);
jest.mock('expo-network', () => require('@test/device/fake_device').phone().networkModule());
jest.mock('react-native-webview', () =>
  require('@test/device/fake_device').phone().webViewModule(),
);
jest.mock('react-native/Libraries/Linking/Linking', () =>
  require('@test/device/fake_device').phone().linkingModule(),
);
jest.mock('react-native/Libraries/AppState/AppState', () =>
  require('@test/device/fake_device').phone().appStateModule(),
);
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  require('@test/device/fake_device').phone().backHandlerModule(),
);
