// The host's side of the bridge contract: one handler per request member. A member
// whose service is not part of this build answers a failure that says so.
import { REQUEST_NAMES, type RequestAnswer, type RequestArgs, type RequestName } from '../../shared/bridge-contract';

export type Handler<K extends RequestName> = (
  ...args: RequestArgs<K>
) => RequestAnswer<K> | Promise<RequestAnswer<K>>;

export interface Router {
  handle<K extends RequestName>(name: K, handler: Handler<K>): void;
  has(name: string): boolean;
  /** Runs a request from the page; fails with a message meant for the user. */
  call(name: string, args: unknown[]): Promise<unknown>;
}

const known = new Set<string>(REQUEST_NAMES);

/** More arguments than any member takes. */
export const MAX_ARGS = 16;

export function notBuilt(name: string): Error {
  return new Error(`"${name}" is not available in this version of Tolvane RIP yet.`);
}

export function createRouter(): Router {
  const handlers = new Map<string, (...args: unknown[]) => unknown>();
  return {
    handle(name, handler) {
      handlers.set(name, handler as (...args: unknown[]) => unknown);
    },
    has: (name) => handlers.has(name),
    async call(name, args) {
      if (!known.has(name)) throw new Error(`The host has no request "${name}".`);
      const handler = handlers.get(name);
      if (!handler) throw notBuilt(name);
      const list = Array.isArray(args) ? args : [];
      // No member takes more than a few; a page's list of any length is never spread into a call.
      if (list.length > MAX_ARGS) throw new Error(`The request "${name}" has too many arguments.`);
      return handler(...list);
    },
  };
}
