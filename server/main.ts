import { buildServer } from './app.js';
import { buildShopServer } from './modules/site.js';
import { DemoState } from './state.js';

function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 8787);
const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
const testHooks = process.argv.includes('--test-hooks') || process.env.DEMO_TEST_HOOKS === '1';
// The web shop on an origin of its own: the next port, or a free one beside a free app port.
const shopPort = Number(argValue('--shop-port') ?? process.env.SHOP_PORT ?? (port === 0 ? 0 : port + 1));

const shop = buildShopServer({ testHooks });
const shopAddress = await shop.listen({ port: shopPort, host });

const { app } = await buildServer({ testHooks, distDir: argValue('--dist'), webShopUrl: shopAddress });
const address = await app.listen({ port, host });

console.log(`Demo server: ${address}/  (API ${address}/api/)`);
console.log(`Web shop: ${shopAddress}/shop/`);
console.log('Demo accounts (phone / password):');
for (const a of DemoState.demoAccounts()) console.log(`  ${a.userName} / ${a.password}  ${a.note}`);
if (testHooks) console.log('Test hooks on: /__test/*');
