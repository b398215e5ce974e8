/*
 * Pins down which root addresses a phone build accepts and which mode and CAP_BUILD values make a
 * build a phone build. Both functions are pure and take their settings as arguments, so the cases
 * need no environment set-up.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneBuild, phoneRootProblems } from './phone_build_check';

const shop = 'https://h5.example.com/shop/';

describe('phone build roots', () => {
  // The last column holds one fragment per expected problem, in the order they are reported; an
  // empty list means the root is accepted.
  it.each([
    ['absolute https roots', 'https://api.example.com/api/', undefined, []],
    [
      'the demo relative default',
      '/api/',
      undefined,
      ['VITE_API_ROOT "/api/" is not an absolute https:// address'],
    ],
    [
      'a relative path without slash',
      'api/',
      undefined,
      ['VITE_API_ROOT "api/" is not an absolute https:// address'],
    ],
    ['a host without scheme', 'api.example.com/api/', undefined, ['is not an absolute']],
    ['another scheme', 'ftp://api.example.com/', undefined, ['is not an absolute']],
    ['unset', '', undefined, ['VITE_API_ROOT is not set']],
    ['the placeholder', 'https://api.example.invalid/api/', undefined, ['is still the placeholder']],
    ['http without a development host', 'http://192.168.1.20:8787/api/', undefined, ['uses http']],
    [
      'http to another host than the development one',
      'http://10.0.0.9:8787/api/',
      '192.168.1.20',
      ['uses http'],
    ],
    ['http to the development host', 'http://192.168.1.20:8787/api/', '192.168.1.20', []],
  ])('%s', (_name, apiRoot, devHost, expected) => {
    // The shop root is valid here, so any problem comes from the API root under test.
    const problems = phoneRootProblems({ VITE_API_ROOT: apiRoot, VITE_WEB_SHOP_ROOT: shop }, devHost);
    // The length check carries the accepted cases: with an empty list the loop below compares
    // nothing.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, i) => expect(problems[i]).toContain(text));
  });

  it('checks the web-shop root as well', () => {
    expect(
      phoneRootProblems(
        { VITE_API_ROOT: 'https://api.example.com/api/', VITE_WEB_SHOP_ROOT: '/shop/' },
        undefined,
      ),
    ).toEqual(['VITE_WEB_SHOP_ROOT "/shop/" is not an absolute https:// address']);
  });

  // An empty flag, "0" and "false" count as unset, but android mode needs no flag.
  it.each([
    ['android', undefined, true],
    ['production', '1', true],
    ['production', 'true', true],
    ['production', undefined, false],
    ['production', '', false],
    ['production', '0', false],
    ['production', 'false', false],
  ])('mode %s with CAP_BUILD %j is a phone build: %s', (mode, flag, phone) => {
    expect(isPhoneBuild(mode, flag)).toBe(phone);
  });
});
