import { webShopRootOf } from './config';

describe('webShopRootOf', () => {
  it.each([
    // an absolute build setting wins (phone builds)
    ['https://h5.example/shop', 'http://127.0.0.1:8788/shop/', 'https://h5.example/shop/'],
    // else the address the serving page names (the demo server's shop port)
    ['/shop/', 'http://127.0.0.1:8788/shop/', 'http://127.0.0.1:8788/shop/'],
    [undefined, 'http://192.168.1.5:8788/shop', 'http://192.168.1.5:8788/shop/'],
    // else the relative setting or the default
    ['/h5/', undefined, '/h5/'],
    ['/h5/', '', '/h5/'],
    [undefined, undefined, '/shop/'],
    ['', 'javascript:alert(1)', '/shop/'],
    ['/shop/', '/other/', '/shop/'],
  ])('setting %j, page %j: %s', (built, served, root) => {
    expect(webShopRootOf(built, served)).toBe(root);
  });
});
