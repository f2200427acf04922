// The real host's bridge seen from another local process: a damaged request still gets its
// answer, and a stray cookie of the session's name does not lock the page out.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startHost, type Host } from '../../../app/src/main/main';
import { requestIdOf } from '../../../app/src/main/shell/bridge-server';
import { decode, encode, type ToPage } from '../../../app/src/shared/bridge-frame';
import { builtAppRoot, sessionCookieFor, tempDir } from '../../helpers/host-page';

let host: Host;
let cookie: string;

beforeAll(async () => {
  host = (await startHost({ env: { VESK_USER_DATA: tempDir('user-') }, argv: ['node', 'start.js'], appRoot: await builtAppRoot(), home: tempDir('home-'), log: () => undefined }))!;
  cookie = await sessionCookieFor(host.launchAddress());
});
afterAll(async () => {
  host?.quit();
  await host?.stopped;
});

/** A header frame as the bridge lays it out, with no array bytes after it. */
function headerOnly(header: unknown): Uint8Array {
  const text = new TextEncoder().encode(JSON.stringify(header));
  // Four bytes of length, the JSON text, and four more bytes that stay zero. A text of 10 bytes
  // gives a frame of 18: the length at 0 to 3, the text at 4 to 13, zeros at 14 to 17. The length
  // is little-endian, as the last argument of setUint32 says.
  const frame = new Uint8Array(8 + text.length);
  new DataView(frame.buffer).setUint32(0, text.length, true);
  frame.set(text, 4);
  return frame;
}

function connect(cookies: string): Promise<WebSocket> {
  // Outside a browser neither header is added by itself, so both are set by hand. A refused
  // handshake comes out as an error and rejects the promise.
  const ws = new WebSocket(`ws://127.0.0.1:${host.server.port}/bridge`, { headers: { Origin: host.server.origin, Cookie: cookies } });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
  });
}

describe('the bridge from another process', () => {
  it('answers a damaged request whose id it can read, and the next one as usual', async () => {
    const ws = await connect(cookie);
    const answers: ToPage[] = [];
    // The listener is in place before anything is sent, and it waits for two answers because both
    // requests go out without a pause.
    const got = new Promise<void>((resolve) =>
      ws.on('message', (d: Buffer) => {
        answers.push(decode<ToPage>(new Uint8Array(d)));
        if (answers.length === 2) resolve();
      }),
    );
    // It promises a thousand bytes of an array that never come.
    ws.send(headerOnly({ m: { t: 'req', id: 7, m: 'info', a: [null] }, s: [[['a', 0], 'u8', 1000]] }));
    // Sent right behind the damaged one on the same connection, so an answer proves that the
    // damage did not close it.
    ws.send(encode({ t: 'req', id: 8, m: 'info', a: [] }));
    await got;
    expect(answers[0]).toEqual({ t: 'res', id: 7, ok: false, e: 'The bridge received a damaged message.' });
    expect(answers[1]).toMatchObject({ t: 'res', id: 8, ok: true });
    ws.close();
  });

  // Each path names the place in the message where the array would be put: the field t, the field
  // id, or, with an empty path, the message itself. Done blindly, that would lose the kind or the
  // id which the answer needs.
  it.each([
    ['its kind', ['t']],
    ['its id', ['id']],
    ['the whole message', []],
  ])('answers a request whose array would overwrite %s', async (_name, path) => {
    const ws = await connect(cookie);
    const answer = new Promise<ToPage>((resolve) => ws.once('message', (d: Buffer) => resolve(decode<ToPage>(new Uint8Array(d)))));
    // The array has length 0, so no bytes are lacking and the path alone makes the request
    // damaged.
    ws.send(headerOnly({ m: { t: 'req', id: 9, m: 'info', a: [] }, s: [[path, 'u8', 0]] }));
    expect(await answer).toEqual({ t: 'res', id: 9, ok: false, e: 'The bridge received a damaged message.' });
    ws.close();
  });

  // The first header is readable but has no request id. In the second the length still says 3, for
  // the text "x" with its quotes, while the bytes from offset 4 on are overwritten with 7. The
  // third is too short even for the length field. Each must give null and not throw.
  it.each([
    ['a header naming no request', headerOnly({ m: { t: 'ack', seq: 1 }, s: [[['a'], 'u8', 9]] }), null],
    ['a header that is no JSON', headerOnly('x').fill(7, 4), null],
    ['three bytes', new Uint8Array(3), null],
  ])('reads no id from %s', (_name, frame, id) => expect(requestIdOf(frame)).toBe(id));

  it('finds the session cookie among several of its name', async () => {
    const [name] = cookie.split('=');
    // The wrong value comes first, so a server that looked only at the first cookie of that name
    // would refuse the page.
    const both = `${name}=planted-by-another-page; ${cookie}`;
    const page = await fetch(`${host.server.origin}/renderer/index.html`, { headers: { Cookie: both } });
    expect(page.status).toBe(200);
    const ws = await connect(both);
    ws.close();
    // The counterpart: with the wrong value alone the answer is 403, so the 200 above was earned
    // by the real cookie and not by the name.
    expect((await fetch(`${host.server.origin}/renderer/index.html`, { headers: { Cookie: `${name}=planted` } })).status).toBe(403);
  });
});
