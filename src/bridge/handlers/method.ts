import type { JsonObject } from '@/api/models/json';
import type { JSManagerModel } from '@/bridge/endpoint';
import { writtenAsInteger } from '@/bridge/message_json';
import type { BridgeMethod } from '@/bridge/protocol';
import { Log } from '@/utils/logger';

/** How a handler reads one key of the message's data. */
interface Reader<T> {
  kind: string;
  read(data: JsonObject, key: string): { value: T } | undefined;
}

export const text: Reader<string> = {
  kind: 'a text',
  read: (data, key) => (typeof data[key] === 'string' ? { value: data[key] } : undefined),
};

export const optionalText: Reader<string | undefined> = {
  kind: 'a text or absent',
  read: (data, key) => {
    const value = data[key];
    if (value === undefined || value === null) return { value: undefined };
    return typeof value === 'string' ? { value } : undefined;
  },
};

/** A JSON number written with a fraction or an exponent: 116.0 passes, 116 does not. */
export const float: Reader<number> = {
  kind: 'a number with a fraction',
  read: (data, key) =>
    typeof data[key] === 'number' && !writtenAsInteger(data, key)
      ? { value: data[key] }
      : undefined,
};

export const anyValue: Reader<unknown> = {
  kind: 'any value',
  read: (data, key) => ({ value: data[key] ?? null }),
};

type Keys = Record<string, Reader<unknown>>;
type ArgsOf<K extends Keys> = { [P in keyof K]: K[P] extends Reader<infer T> ? T : never };

/** One bridge method's handler, as the dispatcher calls it. */
export type Handler = (model: JSManagerModel) => void;

/**
 * A bridge method: the keys it reads with their types, and what it does with them.
 * Every message is checked here, against those keys, before the method sees it; a
 * missing or mistyped key stops it with a line in the log naming the key, never the
 * value. Work a method starts is not waited for; its failure is logged the same way.
 */
export function method<K extends Keys>(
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

/** Handlers by method name, each still to be told its name. */
export type Methods = Readonly<Partial<Record<BridgeMethod, (name: string) => Handler>>>;
