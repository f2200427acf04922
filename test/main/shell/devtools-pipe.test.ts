/*
 * Drives the browser's control pipe over two in-memory streams, one for each direction. Commands
 * written by connectPipe are parsed back into a list, while the test writes raw bytes as the
 * browser would. The cases cover matching replies to commands, passing events on, and what happens
 * to commands when the browser's stream ends.
 */
import { PassThrough } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { connectPipe, type ProtocolEvent } from '../../../app/src/main/shell/devtools-pipe';

function pair() {
  const toBrowser = new PassThrough();
  const fromBrowser = new PassThrough();
  const sent: unknown[] = [];
  toBrowser.on('data', (d: Buffer) => {
    // A NUL byte ends each message, so the split leaves an empty last piece that must not reach
    // JSON.parse.
    for (const part of d.toString().split('\0')) if (part) sent.push(JSON.parse(part));
  });
  return { pipe: connectPipe(toBrowser, fromBrowser), fromBrowser, sent };
}

describe('the control pipe', () => {
  it('answers commands by id and passes events, whatever the chunks', async () => {
    const { pipe, fromBrowser, sent } = pair();
    const events: ProtocolEvent[] = [];
    pipe.onEvent((e) => events.push(e));
    const first = pipe.send('Browser.getVersion');
    const second = pipe.send('Runtime.evaluate', { expression: '1' }, 'S1');
    await new Promise((r) => setImmediate(r));
    expect(sent).toEqual([
      { id: 1, method: 'Browser.getVersion', params: {} },
      { id: 2, method: 'Runtime.evaluate', params: { expression: '1' }, sessionId: 'S1' },
    ]);
    // The reply to command 2 comes before the error for command 1, so matching by arrival order
    // would settle the wrong promises.
    const text = '{"id":2,"result":{"v":"ü"}}\0{"method":"Page.domContentEventFired","params":{},"sessionId":"S1"}\0{"id":1,"error":{"message":"nope"}}\0';
    const bytes = Buffer.from(text);
    // Split inside a message and inside a multi-byte character.
    const cut = bytes.indexOf(0xc3) + 1;
    // In UTF-8 "ü" is the bytes C3 BC and the cut falls between them; decoding each chunk alone
    // would garble the letter.
    fromBrowser.write(bytes.subarray(0, 5));
    fromBrowser.write(bytes.subarray(5, cut));
    fromBrowser.write(bytes.subarray(cut));
    expect(await second).toEqual({ v: 'ü' });
    await expect(first).rejects.toThrow('Browser.getVersion: nope');
    expect(events).toEqual([{ method: 'Page.domContentEventFired', params: {}, sessionId: 'S1' }]);
  });

  it('fails waiting and later commands once the browser closes its end', async () => {
    const { pipe, fromBrowser } = pair();
    const waiting = pipe.send('Page.navigate', { url: 'x' });
    fromBrowser.destroy();
    await expect(waiting).rejects.toThrow('The window is gone (Page.navigate).');
    await pipe.closed;
    await expect(pipe.send('Page.reload')).rejects.toThrow('The window is gone');
  });
});
