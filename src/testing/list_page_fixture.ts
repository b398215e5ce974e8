// Shared by the list controllers' tests: a server answered by hand and a signed-out account.
import type { InternalAxiosRequestConfig } from 'axios';
import { AccountManagement } from '@/common/manager/account_management';
import type { FakeReply } from '@/testing/test_transport';
import { MemoryStore } from '@/platform/preferences';
import { SPUtils } from '@/utils/sp_utils';
import { holdingServer, ticks, type HeldRequest } from '@/testing/holding_server';

/** A request waiting for the test's reply. */
export interface PendingRequest extends HeldRequest {
  config: InternalAxiosRequestConfig;
  method: string;
  url: string;
  params: Record<string, unknown>;
  /** The JSON body; empty when there is none. */
  body: Record<string, unknown>;
}

/** A server whose replies the test sends one by one. */
export function pendingServer() {
  return holdingServer<PendingRequest>((config) => ({
    config,
    method: config.method ?? '',
    url: config.url ?? '',
    params: (config.params ?? {}) as Record<string, unknown>,
    body: config.data ? (JSON.parse(String(config.data)) as Record<string, unknown>) : {},
  }));
}

/** Lets pending promise callbacks and timers of zero run. */
export const settle = () => ticks(1);

/** Answers one request and lets the controller take the reply in. */
export async function answer(request: PendingRequest, r: FakeReply | Error): Promise<void> {
  request.reply(r);
  await ticks(2);
}

/** An account store over empty preferences: nobody signed in. */
export async function testAccount(): Promise<AccountManagement> {
  const prefs = new SPUtils(new MemoryStore(), null);
  await prefs.init();
  const account = new AccountManagement(prefs);
  await account.init();
  return account;
}
