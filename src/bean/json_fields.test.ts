/*
 * Runs field tables through the whole record cycle: `recordClass` turns a table into a class,
 * `readFields` and `fillRecord` load JSON into an instance, and `toJson` writes it back through
 * `writeFields`. `Row` mixes scalar, list, record, `orEmpty` and `orNull` fields, with `Item` as
 * the nested record; the `readsEmpty` kind has its own small table in the last group. The cases
 * set what an absent, null or wrongly typed member does on reading against what an unset field
 * does on writing. Each case builds its own instances, so they can run in any order.
 */
import {
  copyRecord,
  fillRecord,
  readFields,
  recordClass,
  writeFields,
  type Json,
  type Schema,
} from './json_fields';

const ITEM = { name: 'text', count: 'int' } as const satisfies Schema;

class Item extends recordClass(ITEM) {
  /**
   * A client field: `ITEM` has no such key, so reading leaves it at false and `toJson` skips it.
   */
  picked = false;

  static fromJson(json: Json): Item {
    return fillRecord(new Item(), readFields(json, ITEM, 'Item'));
  }
}

/**
 * The order of the keys matters, because `writeFields` follows it and a case below compares the
 * written keys with it.
 */
const ROW = {
  title: 'text',
  count: 'int',
  price: 'num',
  open: 'bool',
  extra: 'any',
  tags: 'texts',
  items: { list: Item.fromJson },
  head: { record: Item.fromJson },
  codes: { orEmpty: 'anys' },
  lines: { orEmpty: { list: Item.fromJson } },
  labels: { orNull: 'texts' },
  main: { orNull: { record: Item.fromJson } },
} as const satisfies Schema;

class Row extends recordClass(ROW) {
  static fromJson(json: Json): Row {
    return fillRecord(new Row(), readFields(json, ROW, 'Row'));
  }
}

describe('readFields', () => {
  it.each([
    ['a whole number as an int', { count: 2.0 }, 'count', 2],
    ['a real number as a num', { price: 1.5 }, 'price', 1.5],
    ['null as unset', { title: null }, 'title', undefined],
    ['null any as unset', { extra: null }, 'extra', undefined],
    ['an object kept as sent', { extra: { a: 1 } }, 'extra', { a: 1 }],
    ['an absent optional list as unset', {}, 'tags', undefined],
    ['a null optional record as unset', { head: null }, 'head', undefined],
    ['an absent list-or-empty as empty', {}, 'lines', []],
    ['a null list-or-empty as empty', { codes: null }, 'codes', []],
  ])('reads %s', (_what, json, key, value) => {
    // `readFields` sets every key of the table, so an absent member leaves a key holding
    // undefined; the check is on the value, not on the key.
    expect(Row.fromJson(json)[key as keyof Row]).toEqual(value);
  });

  it.each([
    ['a real number as an int', { count: 1.5 }, /Row\.count/],
    ['a text as a num', { price: '1.5' }, /Row\.price/],
    ['a number as a flag', { open: 1 }, /Row\.open/],
    ['a text list element that is a number', { tags: ['a', 1] }, /Row\.tags\[1\]/],
    ['a list element that is not an object', { items: [1] }, /Row\.items/],
    ['a record that is a list', { head: [] }, /Row\.head/],
    ['a nested field of the wrong kind', { lines: [{ count: 0.5 }] }, /Item\.count/],
  ])('refuses %s', (_what, json, message) => {
    // The patterns pin the path in the message. A text list names the element (`Row.tags[1]`), a
    // record list only the field (`Row.items`), and a nested field its own class (`Item.count`),
    // since `Item.fromJson` passes its own owner name.
    expect(() => Row.fromJson(json)).toThrow(message);
  });

  it('builds nested records through their classes', () => {
    const row = Row.fromJson({ items: [{ name: 'a' }], main: { count: 1 } });
    expect(row.items![0]).toBeInstanceOf(Item);
    expect(row.main).toBeInstanceOf(Item);
  });
});

describe('writeFields', () => {
  it('writes unset scalars and or-null fields as null, leaves unset lists and records out', () => {
    // `tags`, `items` and `head` are missing here because plain lists and records are skipped when
    // unset; `codes` and `lines` already hold the empty lists from the constructor.
    expect(new Row().toJson()).toEqual({
      title: null,
      count: null,
      price: null,
      open: null,
      extra: null,
      codes: [],
      lines: [],
      labels: null,
      main: null,
    });
  });

  it('writes every field of the table in its order, nested records by their own writer', () => {
    // The members are given in the reverse of the table's order, so the expected key order can't
    // come from the input.
    const row = Row.fromJson({
      main: { name: 'm' },
      labels: ['l'],
      lines: [{ count: 3 }],
      codes: [7],
      head: { name: 'h' },
      items: [{ name: 'i' }],
      tags: ['t'],
      extra: 'x',
      open: false,
      price: 0,
      count: 0,
      title: '',
    });
    const json = row.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(ROW));
    // False, 0 and the empty text must survive: the writer treats only undefined and null as
    // unset, so a plain truth test there would break this.
    expect(json).toMatchObject({ open: false, price: 0, count: 0, title: '' });
    expect(json.lines).toEqual([{ name: null, count: 3 }]);
    expect(json.head).toEqual({ name: 'h', count: null });
  });

  it('writes in a given order and leaves out fields that are not in it', () => {
    expect(Object.keys(writeFields({ count: 1, name: 'a' }, ITEM, ['count']))).toEqual(['count']);
  });

  it('never writes client fields, and its lists are copies', () => {
    const item = Item.fromJson({ name: 'a' });
    item.picked = true;
    expect(item.toJson()).not.toHaveProperty('picked');
    const row = Row.fromJson({ tags: ['t'] });
    // The written list is a spread copy, so this push changes the JSON and not the record's own
    // array.
    (row.toJson().tags as string[]).push('u');
    expect(row.tags).toEqual(['t']);
  });
});

describe('recordClass', () => {
  it('starts each instance with its own empty lists', () => {
    const a = new Row();
    const b = new Row();
    // The constructor makes a new array per instance; one shared default would show this item in
    // `b` as well.
    a.lines.push(new Item());
    expect(b.lines).toEqual([]);
  });
});

describe('copyRecord', () => {
  it('copies deeply through the classes and resets client fields', () => {
    const row = Row.fromJson({ lines: [{ name: 'a' }], extra: { deep: [1] } });
    row.lines[0].picked = true;
    const copy = copyRecord(row, Row.fromJson);
    expect(copy).toBeInstanceOf(Row);
    expect(copy.lines[0]).toBeInstanceOf(Item);
    expect(copy.lines[0]).not.toBe(row.lines[0]);
    expect(copy.lines[0].picked).toBe(false);
    expect(copy.extra).toEqual({ deep: [1] });
    // `toJson` hands an 'any' value on by reference, so it is the `structuredClone` in
    // `copyRecord` that separates the two objects.
    expect(copy.extra).not.toBe(row.extra);
  });
});

describe('a list that reads as empty on an optional field', () => {
  const BOX = { name: 'text', tags: { readsEmpty: 'texts' } } as const satisfies Schema;

  class Box extends recordClass(BOX) {
    static fromJson(json: Json): Box {
      return fillRecord(new Box(), readFields(json, BOX, 'Box'));
    }
  }

  it.each([
    ['absent', {}],
    ['null', { tags: null }],
  ])('reads %s as empty', (_what, json) => {
    expect(Box.fromJson(json).tags).toEqual([]);
  });

  it('starts unset in code and is written as empty', () => {
    const box = new Box();
    // `recordClass` fills in only the `orEmpty` keys, so this field starts undefined and becomes
    // an empty list when it is read or written.
    expect(box.tags).toBeUndefined();
    expect(box.toJson()).toEqual({ name: null, tags: [] });
  });

  it('refuses an element of the wrong kind', () => {
    expect(() => Box.fromJson({ tags: [1] })).toThrow(/Box\.tags\[0\]/);
  });
});
