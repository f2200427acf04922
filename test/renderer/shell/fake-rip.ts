// A bridge stand-in that records every request and lets a test push host events.
import type { Rip } from '../../../app/src/shared/bridge-contract';

export interface FakeRip {
  rip: Rip;
  calls: [string, unknown[]][];
  /**
   * Looked up at the time of each call, so a test can add or change an answer after the fake is
   * made.
   */
  answers: Record<string, (...args: unknown[]) => unknown>;
  push(kind: string, payload?: unknown): void;
  /**
   * Gives the argument lists of the calls to one member, in call order. Members of a group are
   * named with a dot.
   */
  named(member: string): unknown[][];
}

export function fakeRip(answers: Record<string, (...args: unknown[]) => unknown> = {}): FakeRip {
  const calls: [string, unknown[]][] = [];
  const listeners = new Map<string, ((p: unknown) => void)[]>();
  const request = (member: string) => (...args: unknown[]) => {
    calls.push([member, args]);
    const answer = answers[member];
    // The answer runs inside then, so one that throws gives a rejected promise, as a failed
    // request would. Without an answer the promise resolves to undefined.
    return answer ? Promise.resolve().then(() => answer(...args)) : Promise.resolve(undefined);
  };
  const subscribe = (kind: string) => (cb: (p: unknown) => void) => {
    listeners.set(kind, [...(listeners.get(kind) ?? []), cb]);
    // The function returned removes nothing, so a listener stays for as long as the fake lives.
    return () => undefined;
  };
  const group = (name: string) =>
    new Proxy({}, { get: (_t, m: string) => (m.startsWith('on') ? subscribe(`${name}.${m}`) : request(`${name}.${m}`)) });
  // Members are made on access: ready is recorded at once and returns no promise, the listed names
  // are groups, names starting with on subscribe, and the rest are requests.
  const rip = new Proxy({} as Record<string, unknown>, {
    get(_t, m: string) {
      if (m === 'ready') return () => calls.push(['ready', []]);
      if (['orders', 'update', 'standard', 'menu', 'zoom', 'dialog', 'job'].includes(m)) return group(m);
      return m.startsWith('on') ? subscribe(m) : request(m);
    },
  }) as unknown as Rip;
  return {
    rip,
    calls,
    answers,
    // Runs the listeners synchronously in the order they subscribed, and does nothing for a kind
    // without any.
    push: (kind, payload) => (listeners.get(kind) ?? []).forEach((cb) => cb(payload)),
    named: (member) => calls.filter(([m]) => m === member).map(([, a]) => a),
  };
}
