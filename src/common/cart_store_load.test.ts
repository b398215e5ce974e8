import { describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '@/http/http_client';
import { NetworkException } from '@/http/http_exceptions';
import { CartStore } from './cart_store';

// the cart's endpoints load with the first read: a chunk that fails to load is a network failure
vi.mock('@/api/cart', () => {
  throw new Error('Failed to fetch dynamically imported module');
});
vi.mock('@/platform/log', () => ({ log: { error: vi.fn(), debug: vi.fn(), info: vi.fn(), warn: vi.fn() } }));

describe('CartStore read whose code fails to load', () => {
  it('answers a network failure and keeps no lines', async () => {
    const store = CartStore.of({} as HttpClient);
    const reply = await store.load();
    expect(reply.ok).toBe(false);
    expect(reply.error).toBeInstanceOf(NetworkException);
    expect(store.lines).toBeUndefined();
  });
});
