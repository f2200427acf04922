/*
 * Checks the rules of the one transfer slot that the whole process shares: who may claim it, what
 * a cancel answers and whose release empties it. Since busy and cancelSend take no claim as
 * argument, a claim left over from one test would change the next. Claims therefore go through a
 * list that is released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { busy, cancelSend, claimFlag, claimSlot, takeSlot } from '../../../app/src/main/printers-os/transfer-slot';
import { SendError } from '../../../app/src/main/printers-os/send-error';

const held: { release(): void }[] = [];
const track = <T extends { release(): void }>(s: T): T => (held.push(s), s);
// splice empties the list while handing its entries over, so a claim is not released again after a
// later test.
afterEach(() => held.splice(0).forEach((s) => s.release()));

describe('transfer slot', () => {
  it('is empty at rest: not busy, and a cancel has nothing to stop', () => {
    expect(busy()).toBe(false);
    expect(cancelSend()).toBe(false);
  });

  it('refuses a second claim with a busy SendError while the first holds the slot', () => {
    track(claimSlot(() => true));
    expect(busy()).toBe(true);
    let err: unknown;
    try {
      claimFlag();
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(SendError);
    expect((err as SendError).code).toBe('busy');
    expect((err as SendError).message).toMatch(/still being sent/);
  });

  it.each([
    ['taken', true, true],
    ['refused', false, false],
  ])('answers the cancel operation (%s)', (_name, answer, expected) => {
    track(claimSlot(() => answer));
    expect(cancelSend()).toBe(expected);
    expect(busy()).toBe(true); // the route, not the cancel, empties the slot
  });

  it('a flag claim records the cancel and a route taking it over puts its own cancel in', () => {
    const flag = track(claimFlag());
    expect(cancelSend()).toBe(true);
    expect(flag.cancelled).toBe(true);
    // The route gets the same object back, so the tracked flag still releases the slot after the
    // test.
    const route = takeSlot(() => false, flag);
    expect(route).toBe(flag);
    expect(cancelSend()).toBe(false);
  });

  it('a finishing transfer releases only its own claim', () => {
    const first = claimSlot(() => true);
    first.release();
    const second = track(claimSlot(() => false));
    first.release(); // late release of an earlier transfer
    expect(busy()).toBe(true);
    expect(second.held).toBe(true);
    expect(first.held).toBe(false);
    // The hook after the test releases this claim a second time, so a repeated release must do no
    // harm.
    second.release();
    expect(busy()).toBe(false);
  });
});
