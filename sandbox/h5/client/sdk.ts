/**
 * The H5 site's bridge to the 示例医学中心 app.
 *
 * A page talks to the app by posting one JSON text on a global channel object; the app
 * answers by evaluating `<callback>('SUCCESS', '<payload>');` in the page. Only
 * `request` and `getStorage` answer; every other method is fire-and-forget. Each call
 * that waits for an answer gets its own global callback, which removes itself after the
 * first answer or when the call times out, so overlapping calls never cross.
 *
 * The app also calls two globals of its own accord: `beforeRouteLeave()` (may the page
 * be left? answered synchronously) and `routerBack()` (a page above this one closed).
 * Pages set them through `onBeforeRouteLeave` and `onRouterBack`, never directly.
 *
 * Served as an ES module at "/rvp/app/sdk.js".
 */

/** The channel object's global name, shared with the app's web container. */
export const BRIDGE_CHANNEL_NAME = 'KiteJsBridge';

/** Shown wherever a page needs the app and was opened in a plain browser. */
export const NOT_IN_APP_TEXT = '请在示例医学中心App内打开';

/** What the app answers to `getStorage` for a key that holds nothing. */
export const EMPTY_STORAGE_ANSWER = '{"value":""}';

/** The app's envelope around every API answer. */
export interface Envelope<T = unknown> {
  code: number;
  data?: T | null;
  message?: string;
}

export type RequestMethod = 'get' | 'post';

export interface RequestOptions {
  method?: RequestMethod;
  /** Query parameters. */
  parameter?: Record<string, unknown>;
  /** JSON body of a POST. */
  data?: Record<string, unknown>;
  timeoutMs?: number;
}

export interface MapPlace {
  addressName: string;
  latitude: number;
  longitude: number;
}

export class NotInAppError extends Error {
  constructor() {
    super(NOT_IN_APP_TEXT);
    this.name = 'NotInAppError';
  }
}

export class BridgeTimeoutError extends Error {
  constructor(method: string) {
    super(`${method} 请求超时`);
    this.name = 'BridgeTimeoutError';
  }
}

/** The app answered with a payload this page cannot read. */
export class BridgeAnswerError extends Error {
  constructor(method: string) {
    super(`${method} 的应答无法解析`);
    this.name = 'BridgeAnswerError';
  }
}

interface Channel {
  postMessage(text: string): void;
}

type Global = Record<string, unknown>;
const globals = globalThis as unknown as Global;

/**
 * The HTTP client inside the app gives up after 50 s and then never answers, so a
 * request is abandoned a little after that, letting the page leave its loading state.
 */
const REQUEST_TIMEOUT_MS = 55_000;
const STORAGE_TIMEOUT_MS = 10_000;

/**
 * In the app's web build the container installs the channel on the frame after the
 * document starts running, so the first call waits briefly for it to appear.
 */
const BRIDGE_WAIT_MS = 1_500;
const BRIDGE_POLL_MS = 50;

function channel(): Channel | undefined {
  const candidate = globals[BRIDGE_CHANNEL_NAME] as Partial<Channel> | undefined;
  return candidate && typeof candidate.postMessage === 'function'
    ? (candidate as Channel)
    : undefined;
}

/** True when the page is shown inside the app (the channel is installed right now). */
export function isInApp(): boolean {
  return channel() !== undefined;
}

let firstWait: Promise<boolean> | undefined;

/**
 * Resolves true once the channel is there. Only the first call waits; after that the
 * answer is whatever the page holds at the moment of asking.
 */
export function whenBridgeReady(): Promise<boolean> {
  if (isInApp()) return Promise.resolve(true);
  if (firstWait) return firstWait.then(() => isInApp());
  firstWait = new Promise<boolean>((resolve) => {
    const started = Date.now();
    const poll = () => {
      if (isInApp()) resolve(true);
      else if (Date.now() - started >= BRIDGE_WAIT_MS) resolve(false);
      else setTimeout(poll, BRIDGE_POLL_MS);
    };
    poll();
  });
  return firstWait;
}

/**
 * A number that must reach the app with a fractional part: the map handler refuses a
 * coordinate written as a JSON integer, and JSON.stringify writes 116.0 as 116.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toJsonText(): string {
    if (!Number.isFinite(this.value)) throw new TypeError('坐标必须是有限数值');
    const text = String(this.value);
    return Number.isInteger(this.value) && !/e/i.test(text) ? `${text}.0` : text;
  }
}

type DataValue = JsonFloat | string | number | boolean | null | object;

/**
 * The JSON text of one bridge message. Message data is a flat object, so each member is
 * written by JSON.stringify except floats, which keep their fraction.
 */
export function messageText(
  method: string,
  data: Record<string, DataValue>,
  callback: string,
): string {
  const members = Object.keys(data).map((key) => {
    const value = data[key];
    const text = value instanceof JsonFloat ? value.toJsonText() : JSON.stringify(value);
    return `${JSON.stringify(key)}:${text}`;
  });
  return `{"method":${JSON.stringify(method)},"data":{${members.join(',')}},"callback":${JSON.stringify(callback)}}`;
}

let callbackSeq = 0;

/**
 * A fresh global function name for one answer. The sequence number makes it unique in
 * this document; the random part keeps a stale answer from another document (a page
 * reloaded in the same web view) from landing on a new call. Letters, digits and "_"
 * only, because the app evaluates the name as script.
 */
export function nextCallbackName(): string {
  callbackSeq += 1;
  const random =
    Math.random()
      .toString(36)
      .slice(2, 10)
      .replace(/[^a-z0-9]/g, '') || '0';
  return `__cb_${callbackSeq}_${random}`;
}

async function post(method: string, data: Record<string, DataValue>, callback = ''): Promise<void> {
  if (!(await whenBridgeReady())) throw new NotInAppError();
  // Checked again: the channel may have gone while we waited (the page is being left).
  const target = channel();
  if (!target) throw new NotInAppError();
  target.postMessage(messageText(method, data, callback));
}

/** Sends a message whose answer arrives through a one-time global callback. */
async function ask(
  method: string,
  data: Record<string, DataValue>,
  timeoutMs: number,
): Promise<string> {
  const name = nextCallbackName();
  return new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      delete globals[name];
      reject(new BridgeTimeoutError(method));
    }, timeoutMs);
    globals[name] = (_status: string, payload: string) => {
      clearTimeout(timer);
      delete globals[name];
      resolve(String(payload));
    };
    post(method, data, name).catch((error: unknown) => {
      clearTimeout(timer);
      delete globals[name];
      reject(error);
    });
  });
}

/**
 * The app parses "parameter" and "data" after percent-decoding them, so they go
 * encoded: a raw "%" in a search word would otherwise make the request fail unseen.
 */
function encodedJson(value: Record<string, unknown> | undefined): string | undefined {
  return value === undefined ? undefined : encodeURIComponent(JSON.stringify(value));
}

/** Reads the request answer: JSON, percent-encoded. */
export function decodeRequestPayload<T>(payload: string): Envelope<T> {
  let envelope: unknown;
  try {
    envelope = JSON.parse(decodeURIComponent(payload));
  } catch {
    throw new BridgeAnswerError('request');
  }
  if (!envelope || typeof envelope !== 'object' || typeof (envelope as Envelope).code !== 'number')
    throw new BridgeAnswerError('request');
  return envelope as Envelope<T>;
}

function assertApiPath(url: string): void {
  // Paths are resolved against the app's API base; "/x" or "https://…" would leave it.
  if (url.startsWith('/') || /^[a-z][a-z0-9+.-]*:/i.test(url))
    throw new TypeError(`接口地址应为相对路径：${url}`);
}

/**
 * An API call with the app's login ticket. Answers the envelope as the server sent it,
 * business errors included; rejects when not in the app or when no answer comes.
 */
export async function request<T = unknown>(
  url: string,
  options: RequestOptions = {},
): Promise<Envelope<T>> {
  assertApiPath(url);
  const data: Record<string, DataValue> = { url, method: options.method ?? 'get' };
  const parameter = encodedJson(options.parameter);
  const body = encodedJson(options.data);
  if (parameter !== undefined) data.parameter = parameter;
  if (body !== undefined) data.data = body;
  const payload = await ask('request', data, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  return decodeRequestPayload<T>(payload);
}

/** Opens another H5 page (a path of this site, or an absolute URL) above this one. */
export function navigateTo(path: string, title?: string): Promise<void> {
  // The app percent-decodes the path once before it builds the URL.
  const data: Record<string, DataValue> = { path: encodeURIComponent(path) };
  if (title !== undefined) data.title = title;
  return post('navigateTo', data);
}

/** Closes this page without asking beforeRouteLeave. */
export function navigateBack(): Promise<void> {
  return post('navigateBack', {});
}

/** Loads another path of this site in the same page; the bar's action is removed. */
export function replaceTo(path: string): Promise<void> {
  return post('replaceTo', { path });
}

/** Closes pages until the native route of that name is on top. */
export function reLaunch(route: string): Promise<void> {
  return post('reLaunch', { path: route });
}

/** Opens a native page by its route name. */
export function goNativePage(route: string): Promise<void> {
  return post('goNativePage', { path: route });
}

export function showToast(message: string): Promise<void> {
  return post('showToast', { message });
}

/** The app's loading overlay; it also closes by itself when a request answers. */
export function showLoading(message = '加载中'): Promise<void> {
  return post('showLoading', { message });
}

export function hideLoading(): Promise<void> {
  return post('hideLoading', {});
}

/** Offers the installed map apps for the place. */
export function openMap(place: MapPlace): Promise<void> {
  return post('openMap', {
    addressName: place.addressName,
    latitude: new JsonFloat(place.latitude),
    longitude: new JsonFloat(place.longitude),
  });
}

/**
 * Shows the app's login page. On a successful login the app reloads this page;
 * otherwise it returns to its home tab, closing every H5 page.
 */
export function login(): Promise<void> {
  return post('login', {});
}

export function setNavigationBarTitle(title: string): Promise<void> {
  return post('setNavigationBarTitle', { title });
}

/** `color` is "#" and six hexadecimal digits. */
export function setNavigationBarColor(color: string): Promise<void> {
  return post('setNavigationBarColor', { color });
}

/** The global the bar's action calls; the app evaluates `<name>();`. */
const NAV_ACTION_GLOBAL = '__rvpNavAction';

/** Shows `name` at the bar's right; a tap runs `handler`. `null` removes the action. */
export function setNavigationBarAction(name: string, handler: (() => void) | null): Promise<void> {
  if (handler) globals[NAV_ACTION_GLOBAL] = handler;
  else delete globals[NAV_ACTION_GLOBAL];
  return post('setNavigationBarAction', {
    name: handler ? name : '',
    action: handler ? NAV_ACTION_GLOBAL : '',
  });
}

/** Stores a text for H5 pages; the app keeps it across runs. */
export function setStorage(key: string, value: string): Promise<void> {
  return post('setStorage', { key, value });
}

/** The text stored under `key`, or null when there is none. */
export async function getStorage(key: string): Promise<string | null> {
  const payload = await ask('getStorage', { key }, STORAGE_TIMEOUT_MS);
  return payload === EMPTY_STORAGE_ANSWER ? null : payload;
}

export function removeStorage(key: string): Promise<void> {
  return post('removeStorage', { key });
}

/** Removes every value stored by H5 pages (not the app's own). */
export function clearStorage(): Promise<void> {
  return post('clearStorage', {});
}

/** Writes a value to the app's log. Never pass patient data. */
export function logger(message: unknown): Promise<void> {
  return post('logger', { message: message === undefined ? null : (message as DataValue) });
}

/**
 * Decides whether the page may be left (the app's back button and back key). The
 * handler must answer at once: true to leave, false to stay.
 */
export function onBeforeRouteLeave(handler: (() => boolean) | null): void {
  if (handler) globals.beforeRouteLeave = () => handler() !== false;
  else delete globals.beforeRouteLeave;
}

/** Runs when this page is shown again after a page above it closed. */
export function onRouterBack(handler: (() => void) | null): void {
  if (handler) globals.routerBack = handler;
  else delete globals.routerBack;
}
