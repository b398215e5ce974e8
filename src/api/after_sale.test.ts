/*
 * Pins what the gift-check reader accepts and refuses: the count is required and must be a whole
 * number, while the flag may be absent or null.
 */
import { readGiftCheck } from './after_sale';

describe('the gift-check reply', () => {
  it.each([
    [
      { defaultGiveCount: 2, mustFlag: 1 },
      { defaultGiveCount: 2, mustFlag: 1 },
    ],
    [
      { defaultGiveCount: 0, mustFlag: 0 },
      { defaultGiveCount: 0, mustFlag: 0 },
    ],
    [{ defaultGiveCount: 3 }, { defaultGiveCount: 3, mustFlag: undefined }],
    [
      { defaultGiveCount: 1, mustFlag: null },
      { defaultGiveCount: 1, mustFlag: undefined },
    ],
  ])('reads %j', (body, read) => {
    // A null flag and a missing one both read as undefined, yet a count of 0 stays 0.
    expect(readGiftCheck(body)).toEqual(read);
  });

  it.each([
    ['a count with a fraction', { defaultGiveCount: 1.5, mustFlag: 1 }],
    ['a count as text', { defaultGiveCount: '2', mustFlag: 1 }],
    ['no count', { mustFlag: 1 }],
    ['a flag as text', { defaultGiveCount: 1, mustFlag: '1' }],
    ['a list', [1]],
    ['no body', null],
  ])('refuses %s', (_what, body) => {
    // The arrow function defers the call so that toThrow can catch the error.
    expect(() => readGiftCheck(body)).toThrow(TypeError);
  });
});
