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
  const list: unknown = JSON.parse(str);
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
