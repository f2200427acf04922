/*
 * Takes createUpdater through check, download, install and quit against a loopback server, while
 * opening, spawning, relaunching and quitting are only written to a list. feed is shared: a test
 * sets it before it calls check, and the server turns it into JSON at the moment of the request.
 * hits grows over the whole run, so tests compare it before and after a step. make gives each
 * updater a temporary home of its own, so no downloaded file carries over from one test to the
 * next.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createUpdater, type UpdaterOptions, type UpdateState } from '../../../app/src/main/updates';

/**
 * The same bytes are served for each path below /files/, so one digest fits both the AppImage and
 * the .deb.
 */
const APP = Buffer.from('#!/bin/sh\necho 1.1.0\n');
const SHA = createHash('sha512').update(APP).digest('base64');
let server: Server;
let base = '';
let feed: Record<string, unknown> = {};
const hits: string[] = [];

beforeAll(async () => {
  // Files are answered after 50 ms, which keeps the first download under way while a second
  // request for it arrives.
  server = createServer((req, res) => {
    hits.push(req.url ?? '');
    if (req.url === '/latest.json') res.end(JSON.stringify(feed));
    else if (req.url?.startsWith('/files/')) setTimeout(() => res.writeHead(200, { 'content-length': APP.length }).end(APP), 50);
    else res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});
afterAll(() => server.close());

function make(over: Partial<UpdaterOptions> = {}) {
  // Neither the updates folder nor version.json exists yet; a test that needs one beforehand
  // creates it.
  const home = mkdtempSync(join(tmpdir(), 'upd-'));
  const pushed: UpdateState[] = [];
  const calls: string[] = [];
  const u = createUpdater({
    current: '1.0.0', platform: 'linux', arch: 'x64', appImage: '', setup: false, macApp: '', execPath: '/usr/bin/tolvane',
    run: async () => ({ code: 0, out: '' }), store: false, latestUrl: `${base}/latest.json`, downloadPage: 'https://example.com/download',
    dir: join(home, 'updates'), lastRunFile: join(home, 'version.json'), fetch,
    emit: (s) => pushed.push(s), busy: () => false,
    // openPath answers with an empty text, which in Electron's call of that name means success.
    // The comma expression records the call first and then yields that text.
    openPath: async (f) => (calls.push(`open ${f}`), ''), spawn: async (c, a) => void calls.push(`spawn ${c} ${a.join(' ')}`),
    relaunch: (p) => calls.push(`relaunch ${p}`), quit: () => calls.push('quit'),
    ...over,
  });
  return { u, pushed, calls, home };
}
/**
 * base is read when this is called, so it may be used only after beforeAll has set the port. Both
 * Linux entries are present, and make's appImage option decides which one applies.
 */
const baseFeed = (over = {}) => ({ version: '1.1.0', base: `${base}/files/`, linux_appimage: 'Tolvane.AppImage', linux_deb: 'tolvane.deb', sha512: { linux_appimage: SHA, linux_deb: SHA }, ...over });

describe('updater', () => {
  it('finds nothing newer and empties the updates folder', async () => {
    const { u, home } = make();
    feed = baseFeed({ version: '1.0.0' });
    mkdirSync(join(home, 'updates'));
    // A file left from an earlier update. With nothing newer on offer it is deleted, while the
    // folder itself stays.
    writeFileSync(join(home, 'updates', 'old.AppImage'), 'x');
    expect(await u.check()).toMatchObject({ status: 'current', current: '1.0.0', platform: 'linux' });
    expect(readdirSync(join(home, 'updates'))).toEqual([]);
  });

  it('answers a feed of another shape as a failed check, never a raised one', async () => {
    const { u, pushed } = make();
    // This version throws when it is turned into text. check has to resolve with the error and
    // push no state to the listeners.
    feed = baseFeed({ version: { toString: 0, valueOf: 0 } });
    expect(await u.check()).toEqual({ ok: false, error: 'latest.json: the version is not valid' });
    expect(pushed).toEqual([]);
  });

  it('tells a server that gave no answer from one that answered with an error', async () => {
    // Opening and closing a server yields a port on which nothing listens, so the connection is
    // refused.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as { port: number }).port;
    await new Promise((r) => closed.close(r));
    expect(await make({ latestUrl: `http://127.0.0.1:${port}/latest.json` }).u.check()).toMatchObject({ ok: false, code: 'unreachable' });
    // toEqual also shows that no code is set here: only a server that gave no answer counts as
    // unreachable.
    expect(await make({ latestUrl: `${base}/missing.json` }).u.check()).toEqual({ ok: false, error: 'latest.json: HTTP 404' });
  });

  it('sends a page offer to the download page and installs nothing', async () => {
    const { u } = make();
    // With no base and no files there is nothing to download, so the offer can only be the page.
    feed = { version: '2.0.0' };
    expect(await u.check()).toMatchObject({ status: 'available', kind: 'page', url: 'https://example.com/download' });
    expect(await u.install()).toEqual({ ok: false, reason: 'none' });
    const before = hits.length;
    await u.fetchUpdate();
    // For a page offer fetchUpdate returns without asking the server for anything.
    expect(hits.length).toBe(before);
  });

  it('shares one download between two requests, and opens a .deb while staying open', async () => {
    const { u, calls } = make();
    feed = baseFeed();
    expect(await u.check()).toMatchObject({ status: 'available', kind: 'open' });
    const before = hits.filter((h) => h.startsWith('/files/')).length;
    // Both calls start before the first has finished, so the second must join the running
    // download. One new hit below /files/ and equal results show that it did.
    const [a, b] = await Promise.all([u.fetchUpdate(), u.fetchUpdate()]);
    expect(hits.filter((h) => h.startsWith('/files/')).length - before).toBe(1);
    expect(a).toEqual(b);
    expect(a.status).toBe('ready');
    expect(await u.install()).toEqual({ ok: true });
    // The list holds the opening and nothing else, so the app did not quit. The state stays ready
    // afterwards.
    expect(calls).toEqual([expect.stringMatching(/^open .*tolvane\.deb$/)]);
    expect(u.state().status).toBe('ready');
  });

  it('opens no installer that the feed gives no digest for: the download page is offered instead', async () => {
    const { u, calls } = make();
    // Outside an AppImage the .deb is the chosen entry, and it is the one without a digest here.
    // The digest of the AppImage does not help it.
    feed = baseFeed({ sha512: { linux_appimage: SHA } });
    expect(await u.check()).toMatchObject({ status: 'available', kind: 'page', url: 'https://example.com/download' });
    expect(await u.install()).toEqual({ ok: false, reason: 'none' });
    expect(calls).toEqual([]);
  });

  it('refuses to install while a job runs, before downloading anything', async () => {
    const { u, calls } = make({ busy: () => true });
    feed = baseFeed();
    await u.check();
    expect(await u.install()).toEqual({ ok: false, reason: 'busy' });
    // A state still at available shows that install gave up before it began a download.
    expect(u.state().status).toBe('available');
    expect(calls).toEqual([]);
  });

  it('downloads an AppImage by itself and puts it in at quit without a relaunch', async () => {
    const appImage = join(mkdtempSync(join(tmpdir(), 'appimage-')), 'Tolvane.AppImage');
    // A real file is needed here because onQuit replaces it on disk.
    writeFileSync(appImage, 'old');
    feed = baseFeed();
    const auto = make({ appImage });
    // For an AppImage check starts the download itself and returns without waiting for its end;
    // fetchUpdate below waits until it is ready.
    expect((await auto.u.check() as UpdateState).status).toBe('downloading');
    const ready = await auto.u.fetchUpdate();
    expect(ready.status).toBe('ready');
    // arrayContaining accepts further pushes and any order, so repeated downloading states do not
    // break the test.
    expect(auto.pushed.map((s) => s.status)).toEqual(expect.arrayContaining(['available', 'downloading', 'ready']));
    auto.u.onQuit();
    // The file is read directly after onQuit, so the replacement has to be finished when that call
    // returns. Nothing could be awaited while the app is quitting.
    expect(readFileSync(appImage).equals(APP)).toBe(true);
    expect(auto.calls).toEqual([]);
  });

  it('reports the version it replaced in one state answer only', () => {
    const { u, home } = make({ current: '1.1.0' });
    // version.json names the version that ran last. start compares it with the current 1.1.0,
    // keeps 1.0.0 as the version replaced and writes the new one, so the next start finds no
    // change.
    writeFileSync(join(home, 'version.json'), '{"version":"1.0.0"}');
    u.start();
    expect(JSON.parse(readFileSync(join(home, 'version.json'), 'utf8'))).toEqual({ version: '1.1.0' });
    expect(u.state().updatedFrom).toBe('1.0.0');
    u.seenUpdated();
    // After seenUpdated the field is gone from the state.
    expect(u.state().updatedFrom).toBeUndefined();
  });

  it('never asks the feed for a store copy', async () => {
    const { u } = make({ store: true });
    const before = hits.length;
    expect(await u.check()).toMatchObject({ status: 'store' });
    expect(await u.install()).toEqual({ ok: false, reason: 'none' });
    // The count covers both check and install, so neither of them reached the server.
    expect(hits.length).toBe(before);
  });
});
