/*
 * Checks the lenient reading of the release answer: a member of an unsuitable type becomes unset
 * instead of failing, and only an answer that is no object throws. Writing still gives the full
 * key set.
 */
import { VersionBean } from './version_bean';

describe('VersionBean', () => {
  // The text ' 12 ' is trimmed and read as 12, but '1.2' does not match the digits pattern and 1.5
  // is not whole, so both end up undefined.
  it.each([
    ['a whole number', { updateType: 330 }, 'updateType', 330],
    ['a number written as 2.0', { versionId: 2.0 }, 'versionId', 2],
    ['digits as a number', { client: ' 12 ' }, 'client', 12],
    ['a real number as unset', { updateType: 1.5 }, 'updateType', undefined],
    ['a text that is not digits as unset', { versionId: '1.2' }, 'versionId', undefined],
    ['a number as a text', { version: 3 }, 'version', '3'],
    ['a flag as a text', { content: true }, 'content', 'true'],
    ['an object as unset text', { url: { a: 1 } }, 'url', undefined],
  ])('reads %s', (_what, json, key, value) => {
    expect(VersionBean.fromJson(json)[key as keyof VersionBean]).toEqual(value);
  });

  it('writes every member in its order, absent ones as null', () => {
    const json = VersionBean.fromJson({ url: 'http://x/app.apk', version: '1.2.3', client: 1 }).toJson();
    expect(json).toEqual({
      client: 1,
      content: null,
      created: null,
      updateType: null,
      updated: null,
      url: 'http://x/app.apk',
      version: '1.2.3',
      versionId: null,
    });
    expect(Object.keys(json)).toEqual([
      'client',
      'content',
      'created',
      'updateType',
      'updated',
      'url',
      'version',
      'versionId',
    ]);
  });

  // typeof gives 'object' for null and for a list, so these two need checks of their own before
  // any member is read.
  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('refuses %s', (_what, json) => {
    expect(() => VersionBean.fromJson(json)).toThrow(TypeError);
  });
});
