/*
 * Checks the queue that carries messages from the host to a page that may be starting, reloading
 * or gone. A posted message is delivered only after ready(), and it stays pending until the page
 * acknowledges its number. reset() stands for a reload and closes the way again, so the next
 * ready() sends what is still unacknowledged, oldest first.
 */
import { describe, expect, it } from 'vitest';
import { createInbox, type InboxMessage } from '../../app/src/main/renderer-inbox';

/** An inbox whose page can be switched off; `got` lists what reached the page. */
function setup() {
  const got: InboxMessage[] = [];
  const page = { alive: true };
  // The returned boolean is the page's answer to a hand-over; false means the message did not
  // arrive and must be kept.
  const inbox = createInbox((m) => {
    if (!page.alive) return false;
    got.push(m);
    return true;
  });
  const paths = () => got.map((m) => m.payload);
  return { inbox, got, page, paths };
}

describe('page inbox', () => {
  it('holds files opened while the page starts and hands them over in order after ready, none twice', () => {
    const { inbox, paths } = setup();
    inbox.post('onOpenFiles', ['/a.png']);
    inbox.post('onProjectOpen', { name: 'kestry.vesk', text: '{}' });
    inbox.post('onOpenFiles', ['/b.png', '/c.png']);
    expect(paths()).toEqual([]);
    expect(inbox.pending).toBe(3);
    inbox.ready();
    inbox.ready();
    expect(paths()).toEqual([['/a.png'], { name: 'kestry.vesk', text: '{}' }, ['/b.png', '/c.png']]);
    inbox.post('onOpenFiles', ['/d.png']);
    expect(paths()).toHaveLength(4);
  });

  it('after a reload sends again only what the page had not acknowledged, then what came meanwhile', () => {
    const { inbox, got, paths } = setup();
    inbox.ready();
    inbox.post('onOpenFiles', ['/taken.png']);
    inbox.post('onOpenFiles', ['/lost.png']);
    inbox.ack(got[0].seq);
    inbox.reset();
    inbox.post('onOpenFiles', ['/during-reload.png']);
    expect(paths()).toHaveLength(2);
    // "/lost.png" was delivered but not acknowledged and "/during-reload.png" is still held;
    // "/taken.png" has left the queue.
    expect(inbox.pending).toBe(2);
    inbox.ready();
    expect(paths().slice(2)).toEqual([['/lost.png'], ['/during-reload.png']]);
    for (const m of got.slice(2)) inbox.ack(m.seq);
    expect(inbox.pending).toBe(0);
  });

  it('stops on a failed hand-over, keeps that message first, and holds until the next ready', () => {
    const { inbox, page, paths } = setup();
    inbox.ready();
    page.alive = false;
    inbox.post('onOpenFiles', ['/1']);
    inbox.post('onOpenFiles', ['/2']);
    expect(inbox.isReady).toBe(false);
    page.alive = true;
    // The page is alive again but has not called ready(), so this message must queue behind the
    // first two and not overtake them.
    inbox.post('onOpenFiles', ['/3']);
    expect(paths()).toEqual([]);
    inbox.ready();
    expect(paths()).toEqual([['/1'], ['/2'], ['/3']]);
  });
});
