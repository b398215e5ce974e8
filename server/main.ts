/*
 * Starts two servers from command line flags and environment variables, then prints where they
 * answer. Where a setting has both, the flag wins over the variable, and the variable over the
 * default. An unusable token lifetime or CORS origin stops the start before a port is opened. The
 * shop must listen first: the app is built with its address, which with port 0 is known only once
 * it listens.
 */
import path from 'node:path';
import { buildServer } from './app.js';
import { buildShopServer } from './modules/site.js';
import { originList } from './settings.js';
import { DemoState } from './state.js';

/**
 * A flag given as the last word has no value after it, so this returns undefined and the variable
 * or default applies, as if the flag were absent.
 */
function argValue(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(argValue('--port') ?? process.env.PORT ?? 8787);
const host = argValue('--host') ?? process.env.HOST ?? '127.0.0.1';
const testHooks = process.argv.includes('--test-hooks') || process.env.DEMO_TEST_HOOKS === '1';
const publicOrigin = argValue('--public-origin') ?? process.env.PUBLIC_ORIGIN;
const corsOrigins = process.env.CORS_ORIGINS === undefined ? undefined : originList(process.env.CORS_ORIGINS);
const tokenHours = process.env.TOKEN_LIFETIME_HOURS;
// Written as a negation so that NaN is refused too: "abc" > 0 is false after Number, just as 0 and
// -1 are.
if (tokenHours !== undefined && !(Number(tokenHours) > 0)) {
  throw new Error(
    `TOKEN_LIFETIME_HOURS must be a positive number of hours, not ${JSON.stringify(tokenHours)}`,
  );
}
const tokenLifetimeMs = tokenHours === undefined ? undefined : Number(tokenHours) * 3_600_000;
// The web shop on an origin of its own: the next port, or a free one beside a free app port.
const shopPort = Number(argValue('--shop-port') ?? process.env.SHOP_PORT ?? (port === 0 ? 0 : port + 1));

const dist = argValue('--dist');

const shop = buildShopServer({ testHooks });
const shopAddress = await shop.listen({ port: shopPort, host });

const { app, publicOrigin: originInUse } = await buildServer({
  testHooks,
  // a folder named from the working directory, as a shell user means it
  distDir: dist === undefined ? undefined : path.resolve(dist),
  webShopUrl: shopAddress,
  publicOrigin,
  corsOrigins,
  tokenLifetimeMs,
});
const address = await app.listen({ port, host });

console.log(`Demo server: ${address}/  (API ${address}/api/)`);
console.log(`Web shop: ${shopAddress}/shop/`);
console.log(`Public origin (URLs in answers): ${originInUse()}`);
console.log('Demo accounts (phone / password):');
for (const a of DemoState.demoAccounts()) console.log(`  ${a.userName} / ${a.password}  ${a.note}`);
if (testHooks)
  console.log(
    `Test hooks on: ${address}/api/__demo/* (demo actions) and ${address}/__test/* (faults, reset)`,
  );
