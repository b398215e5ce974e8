// Run with: npx tsx bench/orders_scale.ts [rounds=300]
// Times the pay state, the order list and the provider's notice of one buyer while the server
// keeps 1,000 and then 50,000 orders (the others are other stores' orders, a tenth of them
// unpaid). Prints p50 of each at both sizes and their ratio; a flat cost keeps it under 1.5.
import { performance } from 'node:perf_hooks';
import { buildServer, type DemoServer } from '../server/app.js';
import { OrderState, PayState, type StoredOrder } from '../server/orders/orders_store.js';
import { DEMO_PASSWORD } from '../server/state.js';

const ROUNDS = Number(process.argv[2] ?? 300);
const BUYER = '13800000030';

async function timed(server: DemoServer, kept: number) {
  const store = server.state().orders;
  const template = store.ofCompany(2030)[0];
  const start = Date.now();
  for (let i = 0; i < kept; i++) {
    const unpaid = i % 10 === 0;
    store.add({
      ...template,
      orderNo: store.nextOrderNo(),
      shopId: 900_000 + (i % 500),
      state: unpaid ? OrderState.waitPay : OrderState.complete,
      payState: unpaid ? PayState.unpaid : PayState.paid,
      createdAt: start - i,
      expiredFrom: start - (i % 1000),
    } as StoredOrder);
  }
  const login = await server.app.inject({
    method: 'POST',
    url: '/api/user/app/user/login',
    payload: { clientType: '267', userName: BUYER, userPwd: DEMO_PASSWORD, code: '', deviceId: '' },
  });
  const headers = { 'mv-token': login.json().token as string };
  const orderNo = template.orderNo;
  const samples: Record<'payState' | 'orderList' | 'notice', number[]> = {
    payState: [],
    orderList: [],
    notice: [],
  };
  const time = async (name: keyof typeof samples, run: () => Promise<{ statusCode: number }>) => {
    const t = performance.now();
    const res = await run();
    samples[name].push(performance.now() - t);
    if (res.statusCode !== 200) throw new Error(`${name} answered ${res.statusCode}`);
  };
  for (let r = 0; r < ROUNDS; r++) {
    await time('payState', () =>
      server.app.inject({
        method: 'GET',
        url: '/api/order/app/order/pay/state',
        query: { order_no: orderNo },
        headers,
      }),
    );
    await time('orderList', () =>
      server.app.inject({
        method: 'GET',
        url: '/api/order/app/order/shop/v2',
        query: { pageNum: '1', pageSize: '10', all: '1' },
        headers,
      }),
    );
    // a fresh unpaid order of the buyer each round, paid by the provider's notice
    const fresh = store.add({
      ...template,
      orderNo: store.nextOrderNo(),
      state: OrderState.waitPay,
      payState: PayState.unpaid,
      createdAt: Date.now(),
      expiredFrom: Date.now(),
    } as StoredOrder);
    await time('notice', () =>
      server.app.inject({
        method: 'POST',
        url: '/api/__demo/order/paid',
        payload: { orderNo: fresh.orderNo, payType: 'WX' },
      }),
    );
  }
  const p50 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  return Object.fromEntries(Object.entries(samples).map(([k, xs]) => [k, p50(xs)])) as Record<
    keyof typeof samples,
    number
  >;
}

const results = [];
for (const kept of [1_000, 50_000]) {
  const server = await buildServer({ testHooks: true });
  results.push({ kept, ...(await timed(server, kept)) });
  await server.app.close();
}
const [small, large] = results;
for (const r of results) {
  console.log(
    `${String(r.kept).padStart(6)} orders: pay state p50 ${r.payState.toFixed(3)} ms, ` +
      `order list p50 ${r.orderList.toFixed(3)} ms, notice p50 ${r.notice.toFixed(3)} ms`,
  );
}
for (const k of ['payState', 'orderList', 'notice'] as const) {
  console.log(`ratio ${k}: ${(large[k] / small[k]).toFixed(2)}`);
}
