/** Typed reads of JSON members: absent or null gives undefined, a value of another type throws. */
export type Json = Record<string, unknown>;

function fail(owner: string, key: string, value: unknown, wanted: string): never {
  throw new TypeError(`${owner}.${key}: expected ${wanted}, got ${JSON.stringify(value)}`);
}

export function requireObject(json: unknown, owner: string): Json {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new TypeError(`${owner}: expected a JSON object, got ${JSON.stringify(json)}`);
  }
  return json as Json;
}

export function readText(json: Json, key: string, owner: string): string | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'string') fail(owner, key, v, 'a text');
  return v;
}

/** A number field declared as an integer accepts any whole number (2.0 arrives as 2). */
export function readInt(json: Json, key: string, owner: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(owner, key, v, 'an integer');
  return v;
}

export function readNum(json: Json, key: string, owner: string): number | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'number') fail(owner, key, v, 'a number');
  return v;
}

/** The JSON form of an optional field. */
export function orNull<T>(v: T | undefined): T | null {
  return v === undefined ? null : v;
}

/** Writes each record of a list. */
export function listJson(list: ReadonlyArray<{ toJson(): Json }>): Json[] {
  return list.map((e) => e.toJson());
}

/** Fills a new record; the literal is checked against the record's fields. */
export function fillRecord<T>(record: T, fields: Partial<T>): T {
  return Object.assign(record as object, fields) as T;
}

/** Writes a nested record, absent as null. */
export function recordJson(record: { toJson(): Json } | undefined): Json | null {
  return record ? record.toJson() : null;
}

/** A JSON array text, each element read by `fromJson`. */
export function listFromJson<T>(str: string, fromJson: (json: Json) => T, owner: string): T[] {
  return listOf(JSON.parse(str), fromJson, owner);
}

/** The records of a decoded JSON list; throws when it is not a list of objects. */
export function listOf<T>(list: unknown, fromJson: (json: Json) => T, owner: string): T[] {
  if (!Array.isArray(list)) throw new TypeError(`${owner} list: expected a JSON array`);
  return list.map((e) => fromJson(requireObject(e, owner)));
}

export function readBool(json: Json, key: string, owner: string): boolean | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (typeof v !== 'boolean') fail(owner, key, v, 'a flag');
  return v;
}

/** Any JSON value; absent or null gives undefined. */
export function readAny(json: Json, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/** A list whose elements are kept as sent; a value that is not a list throws. */
export function readRawList(json: Json, key: string, owner: string): unknown[] | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!Array.isArray(v)) fail(owner, key, v, 'a list');
  return [...(v as unknown[])];
}

/** A list of records, each element read by `fromJson`; absent or null gives undefined. */
export function readList<T>(
  json: Json,
  key: string,
  owner: string,
  fromJson: (json: Json) => T,
): T[] | undefined {
  return readRawList(json, key, owner)?.map((e) => fromJson(requireObject(e, `${owner}.${key}`)));
}

/** A list of texts; absent or null gives undefined, an element that is not a text throws. */
export function readTextList(json: Json, key: string, owner: string): string[] | undefined {
  const list = readRawList(json, key, owner);
  list?.forEach((e, i) => {
    if (typeof e !== 'string') fail(owner, `${key}[${i}]`, e, 'a text');
  });
  return list as string[] | undefined;
}

/** A nested record; absent or null gives undefined, a value that is not an object throws. */
export function readRecord<T>(
  json: Json,
  key: string,
  owner: string,
  fromJson: (json: Json) => T,
): T | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  return fromJson(requireObject(v, `${owner}.${key}`));
}

/** The typed readers of one object, named for the owner in their errors. */
export function fieldReader(value: Json, owner: string) {
  const json = requireObject(value, owner);
  return {
    num: (key: string) => readNum(json, key, owner),
    int: (key: string) => readInt(json, key, owner),
    text: (key: string) => readText(json, key, owner),
    bool: (key: string) => readBool(json, key, owner),
    texts: (key: string) => readTextList(json, key, owner),
    anyList: (key: string) => readRawList(json, key, owner),
    list: <T>(key: string, fromJson: (json: Json) => T) => readList(json, key, owner, fromJson),
    record: <T>(key: string, fromJson: (json: Json) => T) => readRecord(json, key, owner, fromJson),
  };
}

/** How one field is read from JSON and written back. */
type FromJson = (json: Json) => unknown;
type Plain =
  'text' | 'int' | 'num' | 'bool' | 'any' | 'texts' | 'anys' | { list: FromJson } | { record: FromJson };

/**
 * Scalars ('text', 'int', 'num', 'bool', 'any') read absent or null as unset and are written as
 * null when unset. Lists ('texts', 'anys', `{ list }`) and records (`{ record }`) stay unset when
 * absent and are written only when set. `{ orEmpty: list }` reads a missing list as empty and is
 * always written; `{ orNull: list or record }` is written as null when unset. `{ readsEmpty: list }`
 * reads and writes like `orEmpty`, but the field is optional: a record built in code starts without it.
 */
type ListKind = 'texts' | 'anys' | { list: FromJson };
export type Kind = Plain | { orEmpty: ListKind } | { readsEmpty: ListKind } | { orNull: Plain };

export type Schema = Readonly<Record<string, Kind>>;

type PlainValue<K> = K extends 'text'
  ? string
  : K extends 'int' | 'num'
    ? number
    : K extends 'bool'
      ? boolean
      : K extends 'any'
        ? unknown
        : K extends 'texts'
          ? string[]
          : K extends 'anys'
            ? unknown[]
            : K extends { list: (json: Json) => infer T }
              ? T[]
              : K extends { record: (json: Json) => infer T }
                ? T
                : never;

type ValueOf<K> = K extends { orEmpty: infer P }
  ? PlainValue<P>
  : K extends { readsEmpty: infer P }
    ? PlainValue<P>
    : K extends { orNull: infer P }
      ? PlainValue<P>
      : PlainValue<K>;

type EmptyKeys<S extends Schema> = { [K in keyof S]: S[K] extends { orEmpty: unknown } ? K : never }[keyof S];

/** The record a field table describes: every field optional except lists read as empty. */
export type RecordOf<S extends Schema> = {
  -readonly [K in Exclude<keyof S, EmptyKeys<S>>]?: ValueOf<S[K]>;
} & {
  -readonly [K in EmptyKeys<S>]: ValueOf<S[K]>;
};

/** True for the kinds read as an empty list when absent and written as one when unset. */
function readsEmpty(kind: Kind): boolean {
  return typeof kind === 'object' && ('orEmpty' in kind || 'readsEmpty' in kind);
}

function plainOf(kind: Kind): Plain {
  if (typeof kind === 'object' && 'orEmpty' in kind) return kind.orEmpty;
  if (typeof kind === 'object' && 'readsEmpty' in kind) return kind.readsEmpty;
  if (typeof kind === 'object' && 'orNull' in kind) return kind.orNull;
  return kind;
}

function readPlain(json: Json, key: string, owner: string, kind: Plain): unknown {
  switch (kind) {
    case 'text':
      return readText(json, key, owner);
    case 'int':
      return readInt(json, key, owner);
    case 'num':
      return readNum(json, key, owner);
    case 'bool':
      return readBool(json, key, owner);
    case 'any':
      return readAny(json, key);
    case 'texts':
      return readTextList(json, key, owner);
    case 'anys':
      return readRawList(json, key, owner);
    default:
      return 'list' in kind
        ? readList(json, key, owner, kind.list)
        : readRecord(json, key, owner, kind.record);
  }
}

/** Reads the fields of a table; a value of the wrong JSON kind throws, unknown keys are ignored. */
export function readFields<S extends Schema>(value: unknown, schema: S, owner: string): RecordOf<S> {
  const json = requireObject(value, owner);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    const v = readPlain(json, key, owner, plainOf(kind));
    out[key] = readsEmpty(kind) ? (v ?? []) : v;
  }
  return out as RecordOf<S>;
}

function isScalar(kind: Plain): boolean {
  return typeof kind === 'string' && kind !== 'texts' && kind !== 'anys';
}

function writePlain(kind: Plain, v: unknown): unknown {
  if (typeof kind === 'string') return kind === 'texts' || kind === 'anys' ? [...(v as unknown[])] : v;
  if ('list' in kind) return listJson(v as Array<{ toJson(): Json }>);
  return (v as { toJson(): Json }).toJson();
}

/** Writes the fields of a table in `order` (the table's own order by default). */
export function writeFields(
  record: object,
  schema: Schema,
  order: readonly string[] = Object.keys(schema),
): Json {
  const values = record as Record<string, unknown>;
  const out: Json = {};
  for (const key of order) {
    const kind = schema[key];
    const plain = plainOf(kind);
    const v = values[key];
    if (readsEmpty(kind)) out[key] = writePlain(plain, v ?? []);
    else if (v === undefined || v === null) {
      if (isScalar(plain) || (typeof kind === 'object' && 'orNull' in kind)) out[key] = null;
    } else out[key] = writePlain(plain, v);
  }
  return out;
}

/**
 * The base of a record class whose fields are those of `schema`: a new instance has its
 * `orEmpty` lists empty and the rest unset, and `toJson` writes the table in its order.
 */
export function recordClass<S extends Schema>(schema: S) {
  const emptyKeys = Object.keys(schema).filter((k) => {
    const kind = schema[k];
    return typeof kind === 'object' && 'orEmpty' in kind;
  });
  class Fields {
    constructor() {
      for (const k of emptyKeys) (this as Record<string, unknown>)[k] = [];
    }

    toJson(): Json {
      return writeFields(this, schema);
    }
  }
  return Fields as new () => RecordOf<S> & { toJson(): Json };
}

/** A deep copy of a record rebuilt through its class: only the fields it writes are copied. */
export function copyRecord<T>(record: { toJson(): Json }, fromJson: (json: Json) => T): T {
  return fromJson(structuredClone(record.toJson()));
}
