import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A fault injected for one API path (relative to the API root). */
export interface Fault {
  path: string;
  method?: string;
  status?: number;
  body?: unknown;
  /** Sent as the raw body with a JSON content type, e.g. '{"broken":'. */
  malformed?: boolean;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

export class TestHooks {
  private faults: Fault[] = [];
  readonly seen: SeenRequest[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, path: fault.path.replace(/^\/+/, '') });
  }

  clear(): void {
    this.faults = [];
    this.seen.length = 0;
  }

  record(entry: SeenRequest): void {
    this.seen.push(entry);
    if (this.seen.length > 200) this.seen.shift();
  }

  take(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (i < 0) return undefined;
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(i, 1);
    }
    return fault;
  }

  /** Applies a fault to the reply; true when the reply was sent. */
  async apply(fault: Fault, reply: FastifyReply): Promise<boolean> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.malformed) {
      reply.code(fault.status ?? 200).header('content-type', 'application/json').send('{"broken":');
      return true;
    }
    if (fault.status) {
      reply
        .code(fault.status)
        .header('cache-control', 'no-store')
        .send(fault.body ?? { errCode: 'TEST.FAULT', errMsg: '测试注入的错误' });
      return true;
    }
    return false;
  }
}

/** Routes under /__test for the walks and the integration tests. */
export function registerTestRoutes(app: FastifyInstance, hooks: TestHooks, reset: () => void): void {
  app.post('/__test/faults', async (request: FastifyRequest<{ Body: Fault | Fault[] }>) => {
    const list = Array.isArray(request.body) ? request.body : [request.body];
    list.forEach((f) => hooks.add(f));
    return { ok: true };
  });
  app.delete('/__test/faults', async () => {
    hooks.clear();
    return { ok: true };
  });
  app.get('/__test/requests', async () => hooks.seen);
  app.post('/__test/reset', async () => {
    hooks.clear();
    reset();
    return { ok: true };
  });
}
