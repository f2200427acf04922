/*
 * Checks how a list of orders from the service becomes records: an unusable entry is dropped and
 * counted without losing its neighbours, and a usable one is cut down to known fields and capped
 * texts. The resulting records are then encoded as a bridge frame and decoded again, so they must
 * hold nothing that this round trip would change.
 */
import { describe, expect, it } from 'vitest';
import { META_MAX, NOTES_MAX, readOrders, TEXT_MAX } from '../../../app/src/main/order-client/order-records';
import { decode, encode } from '../../../app/src/shared/bridge-frame';

/**
 * `o` is spread last, so it replaces a field or, given `undefined`, blanks it, as the case without
 * an id does.
 */
const good = (id: string, o: Record<string, unknown> = {}) => ({ id, title: `Order ${id}`, status: 'queued', createdAt: '2026-07-01T10:00:00Z', pieces: 2, source: 'storefront', ...o });
/** `depth` objects, one inside the other. */
function nested(depth: number): unknown {
  let v: unknown = 'end';
  // Wraps from the inside out in a loop, so thousands of levels need no recursion here.
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
}

describe('order records from the service', () => {
  it.each([
    ['a title nested 2,000 deep', good('x', { title: nested(2000) })],
    ['an object for a title', good('x', { title: { toString: 1 } })],
    ['an object for a customer', good('x', { customer: { toString: 1 } })],
    ['an object for a priority', good('x', { priority: { valueOf: 1, toString: 1 } })],
    ['a text for the pieces', good('x', { pieces: '3' })],
    ['an id holding a lone surrogate', good('\ud800x')],
    ['a number for an id', good('x', { id: 7 })],
    ['no id', good('x', { id: undefined })],
    ['a size line without copies', good('x', { meta: [{ wMm: 10, hMm: 10 }] })],
    ['more size lines than any sheet needs', good('x', { meta: Array.from({ length: META_MAX + 1 }, () => ({ wMm: 1, hMm: 1, copies: 1 })) })],
    ['an array in place of an order', [good('x')]],
    ['null in place of an order', null],
  ])('leave out %s, count it, and keep the others', (_, bad) => {
    // The bad entry stands between two good ones, which shows that reading goes on past it and
    // keeps the order.
    const { orders, leftOut } = readOrders([good('a'), bad, good('b')]);
    expect(orders.map((o) => o.id)).toEqual(['a', 'b']);
    expect(leftOut).toBe(1);
  });

  it('keep only the known fields, absent ones left absent, texts capped, and go through the bridge', () => {
    // The emoji takes two UTF-16 units, so the second title is TEXT_MAX + 1 long; a plain cut at
    // TEXT_MAX would leave half of it, and the whole emoji has to go instead.
    const { orders, leftOut } = readOrders([
      good('a', { extra: nested(5000), dueAt: null, customer: 'Ana', priority: 2, notes: 'n'.repeat(NOTES_MAX + 10), meta: [{ wMm: 100, hMm: 80, copies: 3, colour: 'red' }] }),
      good('b', { title: 't'.repeat(TEXT_MAX - 1) + '😀' }),
    ]);
    expect(leftOut).toBe(0);
    // `dueAt` was null and is missing here: a null field counts as absent, and the unknown `extra`
    // goes without the order being left out.
    expect(Object.keys(orders[0]).sort()).toEqual(['createdAt', 'customer', 'id', 'meta', 'notes', 'pieces', 'priority', 'source', 'status', 'title']);
    expect(orders[0].meta).toEqual([{ wMm: 100, hMm: 80, copies: 3 }]);
    expect(orders[0].notes).toHaveLength(NOTES_MAX);
    // A cap never splits a character in two.
    expect(orders[1].title).toBe('t'.repeat(TEXT_MAX - 1));
    const answer = { ok: true, orders, leftOut };
    expect(decode(encode({ t: 'res', id: 1, ok: true, v: answer }))).toEqual({ t: 'res', id: 1, ok: true, v: answer });
  });

  it('read a list that is not a list as no orders', () => {
    // A `length` alone does not make a list, and nothing is counted as left out.
    expect(readOrders({ length: 3 })).toEqual({ orders: [], leftOut: 0 });
  });
});
