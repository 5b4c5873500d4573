/**
 * Reading the server's JSON. Every model reads its members through these, so a
 * member of the wrong type is caught in one way everywhere: the reader throws
 * `MalformedReplyError`, and the request then ends without a result.
 */

export type JsonObject = { [key: string]: unknown };

/**
 * A reply we cannot read. Its message names the member, never the value: values are
 * often patient data.
 */
export class MalformedReplyError extends Error {
  override readonly name = 'MalformedReplyError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object; anything else (null, a list, a number) is unreadable. */
export function asJsonObject(value: unknown, what = '"data"'): JsonObject {
  if (!isJsonObject(value)) throw new MalformedReplyError(`${what} is not an object`);
  return value;
}

interface Kind<T> {
  name: string;
  is(value: unknown): value is T;
}

const text: Kind<string> = { name: 'a text', is: (v): v is string => typeof v === 'string' };
const integer: Kind<number> = { name: 'an integer', is: (v): v is number => Number.isInteger(v) };
const boolean: Kind<boolean> = {
  name: 'a boolean',
  is: (v): v is boolean => typeof v === 'boolean',
};

/** A reader of a member that must be there with the right type. */
function required<T>(kind: Kind<T>) {
  return (json: JsonObject, key: string): T => {
    const value = json[key];
    if (!kind.is(value)) throw new MalformedReplyError(`"${key}" is not ${kind.name}`);
    return value;
  };
}

/** A reader of a member that may be absent or null, but has the right type when present. */
function optional<T>(kind: Kind<T>) {
  return (json: JsonObject, key: string): T | undefined => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    if (!kind.is(value)) throw new MalformedReplyError(`"${key}" is not ${kind.name}`);
    return value;
  };
}

export const readString = required(text);
export const optString = optional(text);
export const readInt = required(integer);
export const optInt = optional(integer);
export const readBool = required(boolean);
export const optBool = optional(boolean);

/** A record of optional texts under the keys `K`, as several small models are. */
export type Texts<K extends string> = { readonly [P in K]?: string };

/** The optional text members `keys` of `json`. */
export function readTexts<K extends string>(json: unknown, keys: readonly K[]): Texts<K> {
  const data = asJsonObject(json);
  return Object.fromEntries(keys.map((key) => [key, optString(data, key)])) as Texts<K>;
}

/** The members `keys` of `record` for the server: an absent one as null. */
export function textsToJson<K extends string>(
  record: Texts<K>,
  keys: readonly K[],
): Record<K, string | null> {
  return Object.fromEntries(keys.map((key) => [key, record[key] ?? null])) as Record<
    K,
    string | null
  >;
}

/**
 * The list under `key`, each item read by `read`; undefined when the key is absent or
 * null. Anything but a list, or an item `read` cannot read, makes the reply unreadable.
 */
export function optList<T>(
  json: JsonObject,
  key: string,
  read: (item: unknown) => T,
): T[] | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new MalformedReplyError(`"${key}" is not a list`);
  return value.map(read);
}

/** A list item that must be a text. */
export function asText(value: unknown, what = 'a list item'): string {
  if (typeof value !== 'string') throw new MalformedReplyError(`${what} is not a text`);
  return value;
}

/** The nested record under `key`; absent when the key is missing or null. */
export function optObject<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return read(asJsonObject(value, `"${key}"`));
}

/** The JSON kind of one optional scalar member. */
type ScalarKind = 'text' | 'int' | 'bool';
export type ScalarSchema = Readonly<Record<string, ScalarKind>>;
type ScalarOf<K extends ScalarKind> = K extends 'text'
  ? string
  : K extends 'int'
    ? number
    : boolean;
/** A record of the optional scalars that `S` names, each of its kind. */
export type Scalars<S extends ScalarSchema> = { readonly [P in keyof S]?: ScalarOf<S[P]> };

const scalarReaders = { text: optString, int: optInt, bool: optBool } as const;

/** The optional scalar members of `json` that `schema` names, each checked for its kind. */
export function readScalars<S extends ScalarSchema>(json: JsonObject, schema: S): Scalars<S> {
  return Object.fromEntries(
    Object.entries(schema).map(([key, kind]) => [key, scalarReaders[kind](json, key)]),
  ) as Scalars<S>;
}

/** The members of `schema` from `record` for the server: an absent one as null. */
export function scalarsToJson<S extends ScalarSchema>(record: Scalars<S>, schema: S): JsonObject {
  return Object.fromEntries(
    Object.keys(schema).map((key) => [key, (record as JsonObject)[key] ?? null]),
  );
}
