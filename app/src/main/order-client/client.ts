// The order service client: the shop's queue of gang-sheet orders and the printer-use report.
import type { AccountLink } from './account-link';
import type { Order, OrdersPull, OrderTaken } from '../../shared/bridge-contract';
import { readOrders, TEXT_MAX } from './order-records';
import { post, type Reply } from './post';

export type { Order };

export type PullAnswer = OrdersPull & ({ ok: true; httpStatus: number } | { ok: false; orders: [] });
export type TakeAnswer = OrderTaken & { httpStatus: number };

export interface PrinterUseReport {
  profileId: string;
  model: string;
  inkUl: number;
  [field: string]: unknown;
}

export interface OrderClient {
  ordersPull(): Promise<PullAnswer>;
  orderTake(id: string): Promise<TakeAnswer>;
  orderStatus(id: string, status: string): Promise<Reply | { ok: false }>;
  reportPrinter(report: PrinterUseReport | null | undefined): Promise<boolean>;
  reportPrinterUse(model: { id?: string; name?: string } | null | undefined, extra?: Record<string, unknown>): void;
}

/** The service's own word for a failure, as short text or nothing. */
const word = (v: unknown): string | null => (typeof v === 'string' && v ? v.slice(0, TEXT_MAX) : null);

const orderPath = (id: string, what: string) => `/orders/${encodeURIComponent(String(id))}/${what}`;

function inkUl(ml: unknown): number {
  if (typeof ml !== 'object' || ml === null) return 0;
  let sum = 0;
  for (const v of Object.values(ml)) if (typeof v === 'number' && Number.isFinite(v)) sum += v;
  return Math.round(sum * 1000);
}

/** `timeoutMs` is the time limit of the queue's calls (pull, take, status); 15 s when absent. */
export function createOrderClient(opts: { baseUrl: () => string; link: AccountLink; log?: (msg: string) => void; timeoutMs?: number }): OrderClient {
  const { link } = opts;
  const call = (path: string, body: Record<string, unknown>, timeoutMs = opts.timeoutMs) => {
    const creds = link.get();
    if (!creds) throw new Error('Sign in first (Account)');
    return post(opts.baseUrl(), path, body, creds, timeoutMs);
  };

  const client: OrderClient = {
    async ordersPull() {
      if (!link.get()) return { ok: false, code: 'not_activated', orders: [] };
      const reply = await call('/orders/pull', {});
      // 410: the service no longer knows this computer.
      if (reply.httpStatus === 410) link.remove();
      // Only the records the page uses go on: one order the page cannot read must not stop the others.
      if (reply.ok === true) return { ok: true, httpStatus: reply.httpStatus, ...readOrders(reply.orders) };
      return { ok: false, code: word(reply.code) ?? String(reply.httpStatus), orders: [] };
    },

    async orderTake(id) {
      const reply = await call(orderPath(id, 'take'), {});
      if (reply.ok !== true) throw new Error(word(reply.message) ?? word(reply.code) ?? `HTTP ${reply.httpStatus}`);
      return { ok: true, httpStatus: reply.httpStatus, ...(typeof reply.project === 'string' ? { project: reply.project } : {}) };
    },

    async orderStatus(id, status) {
      if (!link.get()) return { ok: false };
      return call(orderPath(id, 'status'), { status });
    },

    async reportPrinter(report) {
      if (!link.get() || !report || !report.profileId) return false;
      try {
        const reply = await call('/devices/printers', { ...report }, 8_000);
        return reply.ok === true;
      } catch {
        return false;
      }
    },

    reportPrinterUse(model, extra = {}) {
      if (!model || !model.id) return;
      const { ml, ...fields } = extra;
      const report: PrinterUseReport = { profileId: model.id, model: model.name ?? '', inkUl: inkUl(ml), ...fields };
      // Best effort: a slow or failing service never holds up a print.
      void client.reportPrinter(report).catch(() => undefined);
    },
  };
  return client;
}

/**
 * The inbox badge: every 90 s, the number of queued orders pushed to the page while a window and
 * an account link exist. Failures wait for the next tick.
 */
export function startOrderCount(opts: {
  client: OrderClient;
  link: AccountLink;
  hasWindow: () => boolean;
  push: (count: number) => void;
  intervalMs?: number;
}): () => void {
  const tick = async () => {
    if (!opts.hasWindow() || !opts.link.get()) return;
    try {
      const answer = await opts.client.ordersPull();
      if (answer.ok) opts.push(answer.orders.filter((o) => o && o.status === 'queued').length);
    } catch {
      // No network or a window that went meanwhile: try again next time.
    }
  };
  const timer = setInterval(() => void tick(), opts.intervalMs ?? 90_000);
  timer.unref?.();
  return () => clearInterval(timer);
}
