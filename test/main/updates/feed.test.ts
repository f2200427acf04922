/*
 * Checks how the document behind latest.json becomes an offer to the user. checkFeed refuses
 * values of the wrong shape, pickKey chooses the entry for the machine, and offerFrom joins that
 * entry with its address, digest and size, or falls back to the download page. Most cases call
 * these functions on plain objects: env and feed give a sound pair, and a case overrides the part
 * it is about. Only the tests of copy facts touch the disk, and only the last one starts a server.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fetchJson } from '../../../app/src/main/updates/fetch-json';
import { checkFeed, installedWithSetup, newer, notesFrom, offerFrom, pickKey, selfReplaceableBundle, type Feed, type OfferEnv } from '../../../app/src/main/updates/feed';

const FEED_URL = 'https://dl.example.com/rip/latest.json';
/**
 * The defaults describe a Linux copy running outside an AppImage; an empty appImage or macApp
 * means the copy is not of that kind.
 */
const env = (over: Partial<OfferEnv> = {}): OfferEnv => ({
  current: '1.0.0', platform: 'linux', arch: 'x64', appImage: '', setup: false, macApp: '', latestUrl: FEED_URL, downloadPage: 'https://example.com/download', ...over,
});
/**
 * The spread is shallow, so an override of sha512 or size replaces the whole table: sha512: {}
 * removes the digest of each entry. There is no linux_deb and no mac_x64 unless a case adds one.
 */
const feed = (over: Feed = {}): Feed => ({
  version: '1.1.0', base: 'https://dl.example.com/rip/1.1.0/',
  linux_appimage: 'Tolvane-1.1.0.AppImage', win_installer: 'Tolvane Setup 1.1.0.exe', mac_arm64: 'a.dmg', mac_arm64_zip: 'a.zip',
  sha512: { linux_appimage: 'AAA=', win_installer: 'BBB=', mac_arm64_zip: 'CCC=' }, size: { linux_appimage: 1234, win_installer: 0 }, ...over,
});

describe('versions', () => {
  // Parts compare as numbers, so 10 beats 9, and a fourth part does not count. The result for
  // 1.x.1 is that of 1.0.1, and the number 1.1 is taken like the text '1.1'.
  it.each([
    ['1.10.0', '1.9.9', true],
    ['1.2.3.4', '1.2.3', false],
    ['1.2.3', '1.2.3', false],
    ['2', '1.9', true],
    ['1.x.1', '1.0.0', true],
    [1.1, '1.0.5', true],
  ])('%s newer than %s: %s', (a, b, want) => expect(newer(a, b)).toBe(want));
});

describe('feed values', () => {
  // Its own toString and valueOf are not functions, so turning it into text or a number throws a
  // TypeError. checkFeed has to look at the type before it converts anything.
  const odd = JSON.parse('{"toString":0,"valueOf":0}');
  // Turning this into text would recurse through 5000 levels and could exhaust the stack.
  const deep = JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`);
  // Some of these look sound at first sight: 1e308 is a finite number, and the 10 kB date begins
  // with a proper one, so a check of the type or of the start alone would let them through.
  it.each([
    ['a version that is an object', { version: odd }, 'version'],
    ['a version that is a deep array', { version: deep }, 'version'],
    ['a version past the safe numbers', { version: 1e308 }, 'version'],
    ['a version text of 40 characters', { version: '1'.repeat(40) }, 'version'],
    ['a size that is an object', { size: { linux_appimage: odd } }, 'size'],
    ['a size that is a list', { size: [1] }, 'size'],
    ['a publication date that is an object', { publishedAt: odd }, 'publication date'],
    ['a publication date that is a list', { publishedAt: ['2026-01-01'] }, 'publication date'],
    ['a publication date of 10 kB', { publishedAt: `2026-01-01${' '.repeat(10_000)}` }, 'publication date'],
    ['a publication date that is deep', { publishedAt: deep }, 'publication date'],
    ['a digest that is a number', { sha512: { linux_appimage: 5 } }, 'digest'],
  ])('refuses a feed with %s', (_, over, field) => {
    expect(() => checkFeed(feed(over as Feed))).toThrow(`latest.json: the ${field} is not valid`);
  });

  it('takes a feed of sound values whole, with its publication date', () => {
    const doc = feed({ publishedAt: '2026-03-01T10:00:00Z' });
    // toBe asks for the same object, so a sound feed is handed back and not copied.
    expect(checkFeed(doc)).toBe(doc);
    expect(offerFrom(doc, env())?.publishedAt).toBe('2026-03-01T10:00:00Z');
    // An array also has the type 'object' in JavaScript, so it needs a refusal of its own.
    expect(() => checkFeed([doc])).toThrow('not an object');
  });
});

describe('installer and kind', () => {
  // The key is a choice, not a promise that the entry exists: the Windows case yields win_zip
  // although this feed has none. An Intel Mac falls back to mac_arm64, and the bundle archive is
  // chosen only when it has a digest; without one the disk image is taken.
  it.each([
    ['an Intel Mac whose feed has only Apple-silicon files', { mac_x64: undefined }, 'darwin', 'x64', '', '', 'mac_arm64'],
    ['a self-replacing Mac copy with a digested bundle archive', {}, 'darwin', 'arm64', '', '/Applications/T.app', 'mac_arm64_zip'],
    ['a self-replacing Mac copy without a digest for the archive', { sha512: {} }, 'darwin', 'arm64', '', '/Applications/T.app', 'mac_arm64'],
    ['Linux outside an AppImage without a deb', {}, 'linux', 'x64', '', '', 'linux_appimage'],
    ['Linux outside an AppImage with a deb', { linux_deb: 'a.deb' }, 'linux', 'x64', '', '', 'linux_deb'],
    ['Windows without a setup entry', { win_installer: '' }, 'win32', 'x64', '', '', 'win_zip'],
  ])('%s', (_what, over, platform, arch, appImage, macApp, key) => {
    expect(pickKey(feed(over as Feed), platform, arch, appImage, macApp)).toBe(key);
  });

  it('offers the download page for another origin, no base, or a run-in kind without digest', () => {
    expect(offerFrom(feed({ base: 'https://evil.example.net/' }), env({ appImage: '/opt/T.AppImage' }))).toMatchObject({ kind: 'page', url: 'https://example.com/download' });
    expect(offerFrom(feed({ base: undefined }), env())).toMatchObject({ kind: 'page' });
    expect(offerFrom(feed({ sha512: {} }), env({ appImage: '/opt/T.AppImage' }))).toMatchObject({ kind: 'page' });
    // This is a broken percent escape, on which decodeURIComponent throws. The result must be a
    // page offer and not an exception.
    expect(offerFrom(feed({ linux_appimage: '%E0%A4%A' }), env())).toMatchObject({ kind: 'page' });
  });

  it('builds a full offer with a clean file name', () => {
    // The address keeps the spaces as %20 while the local file name gets underscores. The feed's
    // size of 0 counts as unknown and comes out as null.
    expect(offerFrom(feed(), env({ platform: 'win32', setup: true }))).toEqual({
      version: '1.1.0', publishedAt: null, notes: null, kind: 'nsis', key: 'win_installer',
      url: 'https://dl.example.com/rip/1.1.0/Tolvane%20Setup%201.1.0.exe', file: 'Tolvane_Setup_1.1.0.exe', sha512: 'BBB=', size: null,
    });
    // A copy unpacked from the archive opens the setup instead of running it over itself.
    expect(offerFrom(feed(), env({ platform: 'win32' }))).toMatchObject({ kind: 'open', key: 'win_installer' });
    // The name decodes to 'T (x)[1].AppImage', and each run of other characters becomes one
    // underscore: ' (' and ')[' and ']' give T_x_1_.AppImage.
    expect(offerFrom(feed({ linux_appimage: 'T%20(x)%5B1%5D.AppImage' }), env({ appImage: '/opt/T.AppImage' }))).toMatchObject({ kind: 'appimage', file: 'T_x_1_.AppImage', size: 1234 });
    // An equal version is no update, so there is no offer at all, not even the page.
    expect(offerFrom(feed({ version: '1.0.0' }), env())).toBeNull();
    expect(offerFrom(null, env())).toBeNull();
  });
});

describe('release notes', () => {
  it('keeps two-letter languages with notes and the first five non-blank entries', () => {
    // The blank entry is dropped from en, pt-BR is not a two-letter key, and ro has no notes left
    // to show.
    expect(notesFrom({ en: ['New', ' '], 'pt-BR': ['x'], ro: [] })).toEqual({ en: ['New'] });
    // The blank entry does not use up one of the five places, so '5' is kept and '6' is cut.
    expect(notesFrom(['1', ' ', '2', '3', '4', '5', '6'])).toEqual(['1', '2', '3', '4', '5']);
    expect((notesFrom(['x'.repeat(200)]) as string[])[0]).toHaveLength(160);
    expect(notesFrom('text')).toBeNull();
  });
});

describe('copy facts', () => {
  it('finds the Windows uninstaller and the writable Mac bundle', () => {
    const dir = mkdtempSync(join(tmpdir(), 'upd-'));
    writeFileSync(join(dir, 'Uninstall Tolvane RIP.exe'), '');
    expect(installedWithSetup('win32', join(dir, 'T.exe'))).toBe(true);
    // A folder that does not exist counts as having no uninstaller and must not raise an error.
    expect(installedWithSetup('win32', join(dir, 'missing', 'T.exe'))).toBe(false);
    const exe = join(dir, 'T.app', 'Contents', 'MacOS', 'T');
    mkdirSync(join(dir, 'T.app', 'Contents', 'MacOS'), { recursive: true });
    // The bundle is the .app folder three levels above the executable.
    expect(selfReplaceableBundle('darwin', exe, true)).toBe(join(dir, 'T.app'));
    expect(selfReplaceableBundle('darwin', exe, false)).toBe('');
    // macOS mounts disk images under /Volumes, and a copy started from there is not replaced in
    // place.
    expect(selfReplaceableBundle('darwin', '/Volumes/T/T.app/Contents/MacOS/T', true)).toBe('');
  });
});

describe('feed request', () => {
  it('fails on HTTP errors, bad JSON and oversized documents', async () => {
    // /big sends 2 << 20, or 2,097,152, letters between quotes. That is valid JSON, so only its
    // size can fail it.
    const server = createServer((req, res) => {
      if (req.url === '/ok') res.end('{"version":"2.0.0"}');
      else if (req.url === '/bad') res.end('{');
      else if (req.url === '/big') res.end('"' + 'x'.repeat(2 << 20) + '"');
      else res.writeHead(503).end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      expect(await fetchJson(fetch, `${base}/ok`)).toEqual({ version: '2.0.0' });
      await expect(fetchJson(fetch, `${base}/down`)).rejects.toThrow('latest.json: HTTP 503');
      // The parser's own error reaches the caller, unlike the HTTP failure, which gets a message
      // naming latest.json.
      await expect(fetchJson(fetch, `${base}/bad`)).rejects.toThrow(SyntaxError);
      await expect(fetchJson(fetch, `${base}/big`)).rejects.toThrow('too large');
    } finally {
      server.close();
    }
  });
});
