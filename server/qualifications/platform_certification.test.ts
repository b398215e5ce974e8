// @vitest-environment node
import type { DemoServer } from '../app.js';
import { CHAIN, serverPerFile } from '../test_support.js';

let server: DemoServer;
/**
 * The callback stores the server when it starts; get reads the variable at call time, so the
 * helpers can be defined before a server exists. One server is enough for the file because its
 * tests only read.
 */
const tokens = serverPerFile((s) => (server = s));

async function get(url: string, token?: string) {
  const headers = token === undefined ? {} : { 'mv-token': token };
  return server.app.inject({ method: 'GET', url: `/api/${url}`, headers });
}

type Entry = { id: number; certificationName: string; pic: string | null; updated: string };

async function entries(url: string): Promise<Entry[]> {
  const res = await get(url, await tokens.tokenOf(CHAIN));
  expect(res.statusCode, url).toBe(200);
  return res.json() as Entry[];
}

describe('the platform qualifications', () => {
  it('lists the platform’s certificates: one with two pictures, one without, every picture served', async () => {
    const certs = await entries('user/app/certification?certificationType=1');
    // Counts pictures per certificate: null gives 0, and "a,b" gives 2.
    const pictures = certs.map((c) => (c.pic === null ? 0 : c.pic.split(',').length));
    expect(pictures).toContain(2);
    expect(pictures).toContain(0);
    for (const address of certs.flatMap((c) => c.pic?.split(',') ?? [])) {
      // The answer holds absolute addresses, while inject is given a path here, so the host is cut
      // off first.
      const res = await server.app.inject({ method: 'GET', url: new URL(address).pathname });
      expect([res.statusCode, res.headers['content-type']], address).toEqual([200, 'image/svg+xml']);
    }
  });

  it('lists the warehouses, and each warehouse’s own certificates by its id', async () => {
    const warehouses = await entries('user/app/certification?certificationType=2');
    expect(warehouses.map((w) => w.certificationName)).toEqual(['杭州自营仓', '武汉自营仓', '成都自营仓']);
    const [first, second, third] = await Promise.all(
      warehouses.map((w) => entries(`user/app/certification/detail?warehouseType=${w.id}`)),
    );
    expect(first.map((c) => c.certificationName)).toContain('药品经营许可证');
    // Compares ids rather than names, since two warehouses may hold certificates of the same name.
    expect(second.map((c) => c.id)).not.toEqual(first.map((c) => c.id));
    // A known warehouse without certificates and the unknown id 999 get the same answer, status
    // 200 with an empty list.
    expect(third).toEqual([]);
    expect(await entries('user/app/certification/detail?warehouseType=999')).toEqual([]);
  });

  it.each([
    ['user/app/certification?certificationType=3', '资质类型格式错误'],
    ['user/app/certification', '资质类型格式错误'],
    ['user/app/certification/detail?warehouseType=abc', '仓库编号格式错误'],
    ['user/app/certification/detail', '仓库编号格式错误'],
  ])('refuses %s', async (url, errMsg) => {
    // Sent with a valid token, so that the 400 comes from the parameter and not from the login
    // check.
    const res = await get(url, await tokens.tokenOf(CHAIN));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ errMsg });
  });

  it('answers 401 without a token', async () => {
    expect((await get('user/app/certification?certificationType=1')).statusCode).toBe(401);
  });
});
