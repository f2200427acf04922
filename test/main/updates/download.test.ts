/*
 * Runs download against a loopback server on which each path acts out one kind of answer, then
 * lets replaceAppImage swap a script that is still running. offer describes the good file, and a
 * test overrides only the field it is about. base is filled in by beforeAll, so offers can be
 * built only inside tests, not while the tables are read. requests counts over the whole run, so
 * tests compare it before and after a step. Each download test uses its own folder, which makes an
 * empty listing proof that a failure left nothing.
 */
import { createHash } from 'node:crypto';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { download, replaceAppImage } from '../../../app/src/main/updates';

const BODY = Buffer.alloc(300_000, 7);
/**
 * The digest is base64 text, the form in which the offer carries it, not hex.
 */
const SHA = createHash('sha512').update(BODY).digest('base64');
let server: Server;
let base = '';
let requests = 0;

beforeAll(async () => {
  server = createServer((req, res) => {
    // Each hop of a redirect is a request of its own and counts here.
    requests++;
    const path = req.url ?? '';
    if (path === '/ok') res.writeHead(200, { 'content-length': BODY.length }).end(BODY);
    else if (path === '/moved') res.writeHead(302, { location: '/ok' }).end();
    else if (path === '/away') res.writeHead(302, { location: '/moved-away' }).end();
    else if (path === '/moved-away') res.writeHead(302, { location: `http://127.0.0.2:${(server.address() as { port: number }).port}/ok` }).end();
    else if (path === '/loop') res.writeHead(301, { location: '/loop' }).end();
    else if (path === '/chunked') {
      // Sending the head before the body's length is known makes Node use chunked encoding, so the
      // client gets no content-length.
      res.writeHead(200);
      res.end(BODY);
    } else if (path === '/truncated') {
      res.writeHead(200, { 'content-length': BODY.length });
      // The connection is cut in the write callback, after the first 1000 bytes have been handed
      // over, so the body breaks off midway instead of failing at once.
      res.write(BODY.subarray(0, 1000), () => res.destroy());
    } else if (path === '/stall') {
      res.writeHead(200, { 'content-length': BODY.length });
      // The response is never ended, so the client sees neither an end nor an error.
      res.write(BODY.subarray(0, 500)); // then nothing
    } else if (path === '/endless') {
      res.writeHead(200);
      const more = setInterval(() => res.write(BODY), 5);
      // Without this the timer would go on writing after the client has hung up.
      res.on('close', () => clearInterval(more));
    } else res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => {
  // close alone waits for open connections, and an unfinished answer such as /stall could hold it
  // up.
  server.closeAllConnections();
  server.close();
});

const offer = (path: string, over = {}) => ({ url: `${base}${path}`, file: 'T.AppImage', sha512: SHA, size: BODY.length, ...over });
const dir = () => mkdtempSync(join(tmpdir(), 'dl-'));

describe('download', () => {
  it('streams, checks and renames; reuses a matching file without a request', async () => {
    const d = dir();
    const seen: number[] = [];
    const path = await download(fetch, offer('/ok'), d, (got) => seen.push(got));
    expect(readFileSync(path).equals(BODY)).toBe(true);
    // Progress starts with a report of 0 and ends with the full 300,000 bytes.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(BODY.length);
    const before = requests;
    expect(await download(fetch, offer('/ok'), d)).toBe(path);
    // An unchanged count shows that the second call was answered from the file on disk.
    expect(requests).toBe(before);
  });

  it('accepts an unknown length when no size is given, checking the digest', async () => {
    const d = dir();
    // With size null and no content-length there is no length to compare, so the digest alone
    // decides.
    await expect(download(fetch, offer('/chunked', { size: null }), d)).resolves.toMatch(/T\.AppImage$/);
    await expect(download(fetch, offer('/chunked', { size: null, sha512: 'x', file: 'B' }), d)).rejects.toThrow('does not match latest.json (SHA-512)');
  });

  // The first case fails on the announced length, 300,000 against 10. The wording for a cut
  // connection comes from fetch, so any message passes there, and /missing falls through to the
  // server's 404.
  it.each([
    ['/ok', { size: 10 }, `the server sends ${BODY.length} bytes, latest.json says 10`],
    ['/truncated', {}, /./],
    ['/missing', {}, 'HTTP 404'],
  ])('fails %s cleanly and leaves no .part file', async (path, over, message) => {
    const d = dir();
    await expect(download(fetch, offer(path, over), d)).rejects.toThrow(message);
    expect(readdirSync(d)).toEqual([]);
  });

  it('follows a redirect on the same origin, and none that leads to another server at any hop', async () => {
    const d = dir();
    await expect(download(fetch, offer('/moved'), d)).resolves.toMatch(/T\.AppImage$/);
    const other = dir();
    const before = requests;
    await expect(download(fetch, offer('/away'), other)).rejects.toThrow('the download was sent on to another server (http://127.0.0.2:');
    expect(requests - before).toBe(2);
    await expect(download(fetch, offer('/loop'), other)).rejects.toThrow('the download was sent on too many times');
    expect(readdirSync(other)).toEqual([]);
  });

  it('stops reading once a body of unknown length passes the expected size', async () => {
    const d = dir();
    // The count is left open because it depends on how the data is split when reading stops.
    await expect(download(fetch, offer('/endless'), d)).rejects.toThrow(/^incomplete download: \d+ of 300000 bytes$/);
    expect(readdirSync(d)).toEqual([]);
  });

  it('gives up on a server that stops sending, counting what came', async () => {
    const d = dir();
    await expect(download(fetch, offer('/stall'), d, undefined, 300)).rejects.toThrow('the download stopped receiving data (500 bytes)');
    expect(readdirSync(d)).toEqual([]);
  });
});

describe('AppImage replacement', () => {
  it('replaces a running program in one step and the new copy runs', async () => {
    const d = dir();
    const target = join(d, 'Tolvane.AppImage');
    writeFileSync(target, '#!/bin/sh\nsleep 5\n', { mode: 0o755 });
    const running = spawn(target, [], { stdio: 'ignore' });
    // Gives the script time to start, so that the file is in use when it is replaced.
    await new Promise((r) => setTimeout(r, 100));
    const next = join(d, 'next');
    // Written without an execute bit, so the 755 found on the target afterwards must have been set
    // by replaceAppImage.
    writeFileSync(next, '#!/bin/sh\necho new copy\n');
    try {
      replaceAppImage(next, target);
      expect(statSync(target).mode & 0o777).toBe(0o755);
      expect(execFileSync(target, { encoding: 'utf8' }).trim()).toBe('new copy');
      // The new copy passes through this name beside the target, and it must be gone once the swap
      // is done.
      expect(existsSync(join(d, '.Tolvane.AppImage.update'))).toBe(false);
    } finally {
      running.kill();
    }
    expect(() => replaceAppImage(next, join(d, 'no-such-dir', 'x.AppImage'))).toThrow(/^cannot replace .*: ENOENT$/);
  });
});
