import {
  asJsonObject,
  optList,
  readScalars,
  scalarsToJson,
  type JsonObject,
  type ScalarSchema,
  type Scalars,
} from './json';

/** The paging members the platform echoes with a page of a list. */
export const PAGE = { total: 'int', pageNo: 'int', pageSize: 'int' } as const;
/** For a reply that is its list alone. */
export const NO_SCALARS = {} as const;

interface Jsonable {
  toJson(): JsonObject;
}

type RecordClass<F> = new (fields?: F) => Readonly<F> & Jsonable;

/**
 * The base of a record that holds only the optional scalars of `schema`; the record's
 * own `fromJson` reads them with `readScalars`.
 */
export function scalarRecord<S extends ScalarSchema>(schema: S): RecordClass<Scalars<S>> {
  return class {
    constructor(fields: Scalars<S> = {}) {
      Object.assign(this, fields);
    }

    toJson(): JsonObject {
      return scalarsToJson(this as Scalars<S>, schema);
    }
  } as unknown as RecordClass<Scalars<S>>;
}

/** What a record of `schema` with a list of `T` under "list" holds. */
export type ListFields<S extends ScalarSchema, T> = Scalars<S> & { list?: T[] };

/**
 * The base of a reply that is a list under "list", with the scalars of `schema` beside
 * it. The list stays absent when the key is missing or null: that is not an empty list.
 */
export function listRecord<S extends ScalarSchema, T extends Jsonable>(
  schema: S,
): RecordClass<ListFields<S, T>> {
  return class {
    constructor(fields: ListFields<S, T> = {}) {
      Object.assign(this, fields);
    }

    toJson(): JsonObject {
      const { list } = this as ListFields<S, T>;
      return {
        ...scalarsToJson(this as Scalars<S>, schema),
        ...(list && { list: list.map((item) => item.toJson()) }),
      };
    }
  } as unknown as RecordClass<ListFields<S, T>>;
}

/** The members of a `listRecord` reply, its elements read by `read`. */
export function readListFields<S extends ScalarSchema, T>(
  json: unknown,
  schema: S,
  read: (element: unknown) => T,
): ListFields<S, T> {
  const data = asJsonObject(json);
  return { ...readScalars(data, schema), list: optList(data, 'list', read) };
}
