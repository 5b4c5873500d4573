/**
 * The bridge's ports as a test hands them in: each records what the bridge asked of
 * the app, and the store is a plain map. Tests set what a port answers on its mocks.
 */
import type { JsonObject } from '@/api/models/json';
import type {
  BridgePorts,
  HttpPort,
  MapChoice,
  NavigationPort,
  RawResponse,
  SessionPort,
  StoragePort,
  UiPort,
} from '@/bridge/ports';

class FakeStorage implements StoragePort {
  readonly values = new Map<string, string | number | boolean>();

  getItem(key: string) {
    return this.values.get(key);
  }

  async setItem(key: string, value: string | number | boolean): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }

  async removeItem(key: string): Promise<boolean> {
    return this.values.delete(key);
  }

  async getKeys(): Promise<Set<string>> {
    return new Set(this.values.keys());
  }
}

export interface FakePorts extends BridgePorts {
  navigation: jest.Mocked<NavigationPort>;
  session: jest.Mocked<SessionPort>;
  storage: FakeStorage;
  ui: jest.Mocked<UiPort> & { toasts: string[]; offered: MapChoice[][] };
  http: jest.Mocked<HttpPort>;
}

/** Ports that do nothing but record: no page is opened, nothing is drawn or sent. */
export function fakePorts(): FakePorts {
  const toasts: string[] = [];
  const offered: MapChoice[][] = [];
  return {
    navigation: {
      openH5Page: jest.fn(),
      back: jest.fn(),
      openNativePage: jest.fn((_path: string) => true),
      returnTo: jest.fn(),
      backToShell: jest.fn(),
    },
    session: {
      login: jest.fn((onClosed: () => void) => onClosed()),
      isLoggedIn: jest.fn(async () => true),
    },
    storage: new FakeStorage(),
    ui: {
      toasts,
      offered,
      toast: jest.fn((text: string) => void toasts.push(text)),
      showLoading: jest.fn(async (_text: string) => {}),
      hideLoading: jest.fn(async () => {}),
      offerMaps: jest.fn(async (maps: readonly MapChoice[], _open: (map: MapChoice) => void) => {
        offered.push([...maps]);
      }),
    },
    http: {
      get: jest.fn(
        async (_path: string, _query: JsonObject): Promise<RawResponse | undefined> => undefined,
      ),
      post: jest.fn(
        async (
          _path: string,
          _body: JsonObject,
          _query: JsonObject,
        ): Promise<RawResponse | undefined> => undefined,
      ),
    },
  };
}
