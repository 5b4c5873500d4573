/**
 * What the bridge asks of the app, handed to each endpoint when it is made. The
 * browser page implements these over the app's own navigation, session, store,
 * screens and HTTP client; the bridge knows none of them by name, and its tests hand
 * in fakes.
 */
import type { JsonObject } from '@/api/models/json';

export interface NavigationPort {
  /**
   * Opens an H5 page in a new browser page above the current one: a path goes behind
   * the H5 base URL, an address beginning with "http" stays as it is.
   */
  openH5Page(url: string, title?: string): void;
  /** Closes the top page without asking it first. */
  back(): void;
  /**
   * Opens the app's page named `path`, when it is one an H5 page may open by its name
   * alone; answers whether it was.
   */
  openNativePage(path: string): boolean;
  /** Closes pages until the app's page `path` is on top; nothing when it is not open. */
  returnTo(path: string): void;
  /** Back to the shell as it is, closing every H5 page on the way. */
  backToShell(): void;
}

export interface SessionPort {
  /** Opens the login page; `onClosed` runs when it closes, however it closes. */
  login(onClosed: () => void): void;
  /** Asks the server whether the user is logged in now. */
  isLoggedIn(): Promise<boolean>;
}

/** The app's persistent store, as the pages' keys are kept in it. */
export interface StoragePort {
  getItem(key: string): string | number | boolean | undefined;
  setItem(key: string, value: string): Promise<unknown>;
  removeItem(key: string): Promise<unknown>;
  getKeys(): Promise<Set<string>>;
}

/** One map app offered for a place: its name and the link that opens it there. */
export interface MapChoice {
  name: string;
  value: string;
}

export interface UiPort {
  toast(text: string): void;
  /** The page's own loading overlay, which a tap closes; it stays until `hideLoading`. */
  showLoading(text: string): Promise<void>;
  /** Removes the loading overlay, when one is showing. */
  hideLoading(): Promise<void>;
  /**
   * A bottom sheet of the map apps; a tap on one calls `open` with it and closes the
   * sheet. Settles once the sheet has gone.
   */
  offerMaps(maps: readonly MapChoice[], open: (map: MapChoice) => void): Promise<void>;
}

/** The body of an API response, as the server sent it. */
export interface RawResponse {
  data: unknown;
}

/**
 * API calls with the login ticket, below the API base, without the client's dialogs;
 * undefined when no response came.
 */
export interface HttpPort {
  get(path: string, query: JsonObject): Promise<RawResponse | undefined>;
  post(path: string, body: JsonObject, query: JsonObject): Promise<RawResponse | undefined>;
}

export interface BridgePorts {
  navigation: NavigationPort;
  session: SessionPort;
  storage: StoragePort;
  ui: UiPort;
  http: HttpPort;
}
