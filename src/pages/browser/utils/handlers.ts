import type { JsonObject } from '@/api/models/json';
import { Log } from '@/utils/logger';
import * as httpUtil from './http_util';
import type { JSManagerModel } from './js_bridge';
import * as loginUtil from './login_util';
import { writtenAsInteger } from './message_json';
import * as routeUtil from './route_util';
import * as storageUtil from './storage_util';
import * as uiUtil from './ui_util';

/** How a handler reads one key of the message's data. */
interface Reader<T> {
  kind: string;
  read(data: JsonObject, key: string): { value: T } | undefined;
}

const text: Reader<string> = {
  kind: 'a text',
  read: (data, key) => (typeof data[key] === 'string' ? { value: data[key] } : undefined),
};

const optionalText: Reader<string | undefined> = {
  kind: 'a text or absent',
  read: (data, key) => {
    const value = data[key];
    if (value === undefined || value === null) return { value: undefined };
    return typeof value === 'string' ? { value } : undefined;
  },
};

/** A JSON number written with a fraction or an exponent: 116.0 passes, 116 does not. */
const float: Reader<number> = {
  kind: 'a number with a fraction',
  read: (data, key) =>
    typeof data[key] === 'number' && !writtenAsInteger(data, key)
      ? { value: data[key] }
      : undefined,
};

const anyValue: Reader<unknown> = {
  kind: 'any value',
  read: (data, key) => ({ value: data[key] ?? null }),
};

type Keys = Record<string, Reader<unknown>>;
type ArgsOf<K extends Keys> = { [P in keyof K]: K[P] extends Reader<infer T> ? T : never };

/** One bridge method's handler, as the dispatcher calls it. */
export type Handler = (model: JSManagerModel) => void;
export type HandlerTable = Readonly<Record<string, Handler>>;

/**
 * A bridge method: the keys it reads with their types, and what it does with them.
 * Every message is checked here, against those keys, before the method sees it; a
 * missing or mistyped key stops it with a line in the log naming the key, never the
 * value. Work a method starts is not waited for; its failure is logged the same way.
 */
function method<K extends Keys>(
  keys: K,
  run: (args: ArgsOf<K>, model: JSManagerModel) => void | Promise<void>,
): (name: string) => Handler {
  return (name) => (model) => {
    const args: Record<string, unknown> = {};
    for (const [key, reader] of Object.entries(keys)) {
      const read = reader.read(model.bridge.data, key);
      if (!read) {
        Log.w(`bridge.${name}`, `"${key}" is missing or not ${reader.kind}`);
        return;
      }
      args[key] = read.value;
    }
    const failed = (error: unknown) =>
      Log.w(`bridge.${name}`, `failed: ${error instanceof Error ? error.name : 'error'}`);
    try {
      void run(args as ArgsOf<K>, model)?.catch(failed);
    } catch (error) {
      failed(error);
    }
  };
}

const methods = {
  navigateTo: method({ path: text, title: optionalText }, ({ path, title }) =>
    routeUtil.navigateTo(path, title),
  ),
  navigateBack: method({}, () => routeUtil.navigateBack()),
  replaceTo: method({ path: text }, ({ path }, model) => routeUtil.replaceTo(model, path)),
  reLaunch: method({ path: text }, ({ path }) => routeUtil.reLaunch(path)),
  showToast: method({ message: text }, ({ message }) => uiUtil.showToast(message)),
  showLoading: method({ message: text }, ({ message }) => uiUtil.showLoading(message)),
  hideLoading: method({}, () => uiUtil.hideLoading()),
  openMap: method({ addressName: text, latitude: float, longitude: float }, (place) =>
    uiUtil.openMap(place),
  ),
  request: method(
    { url: text, method: text, parameter: optionalText, data: optionalText },
    (request, model) => httpUtil.request(model, request),
  ),
  login: method({}, (_, model) => loginUtil.loginForPage(model)),
  setNavigationBarColor: method({ color: text }, ({ color }, model) =>
    uiUtil.setNavigationBarColor(model, color),
  ),
  setNavigationBarTitle: method({ title: text }, ({ title }, model) =>
    uiUtil.setNavigationBarTitle(model, title),
  ),
  setNavigationBarAction: method({ name: text, action: text }, ({ name, action }, model) =>
    uiUtil.setNavigationBarAction(model, name, action),
  ),
  goNativePage: method({ path: text }, ({ path }) => routeUtil.goNativePage(path)),
  setStorage: method({ key: text, value: text }, ({ key, value }) =>
    storageUtil.setStorage(key, value),
  ),
  getStorage: method({ key: text }, ({ key }, model) => storageUtil.getStorage(model, key)),
  removeStorage: method({ key: text }, ({ key }) => storageUtil.removeStorage(key)),
  clearStorage: method({}, () => storageUtil.clearStorage()),
  logger: method({ message: anyValue }, ({ message }) =>
    Log.i('bridge.logger', typeof message === 'string' ? message : JSON.stringify(message)),
  ),
};

/** The names the H5 site may call, matched exactly. */
export type BridgeMethod = keyof typeof methods;

/** The bridge's one handler table, shared by every endpoint. */
export const handlers: HandlerTable = Object.freeze(
  Object.fromEntries(Object.entries(methods).map(([name, make]) => [name, make(name)])),
);
