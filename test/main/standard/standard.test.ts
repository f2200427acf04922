/*
 * Checks which DTF standard documents are accepted, and which document is answered when a
 * built-in, a saved and a fetched one compete. The first group calls the validator directly. The
 * second runs a local HTTP server that replies with the shared body variable, so a test sets body
 * before it calls refresh. A valid feed can become the saved copy, while an invalid or older one
 * leaves the files as they were.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandard, validate } from '../../../app/src/main/standard';

const BUILTIN = join(process.cwd(), 'app/src/core/dtf-standard.json');
/**
 * over is spread last, so it can replace v, version or imaging itself; the second argument
 * replaces the settings as a whole and does not merge with whiteDensity 90.
 */
const doc = (over: Record<string, unknown> = {}, imaging: Record<string, unknown> = { whiteDensity: 90 }) => ({ v: 1, version: 2, imaging, ...over });

describe('standard document check', () => {
  it('passes the built-in document with its 22 settings', () => {
    const d = validate(JSON.parse(readFileSync(BUILTIN, 'utf8')));
    expect(d).toMatchObject({ version: 1, updatedAt: '2026-10-15', intent: 'perceptual' });
    expect(Object.keys(d.imaging)).toHaveLength(22);
  });

  // One bad value rejects the whole document, even beside a good one such as densC 50. 1e308
  // counts as an integer in JavaScript, so a plain integer check would let it through. In an
  // object literal __proto__ sets the prototype, so x is inherited and must not pass for a
  // setting. The record whose toString is 0 throws when turned into text, yet the error still has
  // to name updatedAt.
  it.each([
    ['a list', [], /not an object/],
    ['schema 2', doc({ v: 2 }), /schema/],
    ['version 0', doc({ version: 0 }), /version/],
    ['version 1.5', doc({ version: 1.5 }), /version/],
    ['version as text', doc({ version: '2' }), /version/],
    ['an empty intent', doc({ intent: '' }), /intent/],
    ['whiteDensity 101', doc({}, { whiteDensity: 101, densC: 50 }), /whiteDensity/],
    ['a NaN-like text', doc({}, { gamma: 'NaN' }), /gamma/],
    ['a bad word', doc({}, { screening: 'stochastic' }), /screening/],
    ['a flag as text', doc({}, { smartChoke: 'true' }), /smartChoke/],
    ['only unknown keys', doc({}, { layerOrder: 'whiteFirst', __proto__: { x: 1 } }), /no known setting/],
    ['version 1e308', doc({ version: 1e308 }), /version/],
    ['a date of 50 characters', doc({ updatedAt: 'x'.repeat(50) }), /updatedAt/],
    ['a date as a number', doc({ updatedAt: 7 }), /updatedAt/],
    ['a date as a record', doc({ updatedAt: { toString: 0 } }), /updatedAt/],
  ])('rejects %s', (_what, d, message) => expect(() => validate(d)).toThrow(message));

  it('drops unknown keys, keeps the date and reads a missing intent as perceptual', () => {
    const d = validate(doc({ updatedAt: '2026-11-02', note: 'n' }, { layerOrder: 'whiteFirst', whiteDensity: 10, edgeTrimDownUm: 100 }));
    expect(d).toEqual({ version: 2, updatedAt: '2026-11-02', intent: 'perceptual', imaging: { whiteDensity: 10, edgeTrimDownUm: 100 } });
    // An intent of null reads like a missing one, and a missing date becomes an empty text rather
    // than undefined.
    expect(validate(doc({ intent: null })).updatedAt).toBe('');
  });
});

describe('standard source', () => {
  let server: Server;
  let url = '';
  let body = '';
  let requests = 0;
  beforeAll(async () => {
    server = createServer((_req, res) => {
      requests++;
      res.end(body);
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun, so
    // the address is read after this wait.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    url = `http://127.0.0.1:${(server.address() as { port: number }).port}/dtf-standard.json`;
  });
  afterAll(() => server.close());
  const make = (online = true) => {
    // A new folder for each call: no test starts with a copy that another one saved.
    const cacheFile = join(mkdtempSync(join(tmpdir(), 'std-')), 'standard.json');
    return { cacheFile, s: createStandard({ builtinFile: BUILTIN, cacheFile, url, fetch, online }) };
  };

  it('refuses to start with a broken built-in document', () => {
    const bad = join(mkdtempSync(join(tmpdir(), 'std-')), 'dtf-standard.json');
    // This is well-formed JSON in a file that exists, so the refusal comes from checking the
    // content, and the message has to name the path.
    writeFileSync(bad, '{"v":1,"version":1,"imaging":{"whiteDensity":5}}');
    expect(() => createStandard({ builtinFile: bad, cacheFile: bad, url, fetch, online: false })).toThrow(`the built-in DTF standard is missing or invalid: ${bad}`);
  });

  it('saves a good feed whole and answers the newest document', async () => {
    const { s, cacheFile } = make();
    body = JSON.stringify(doc({ version: 3 }, { whiteDensity: 80, layerOrder: 'whiteFirst' }));
    const d = await s.refresh();
    expect(d).toMatchObject({ version: 3, source: 'saved', imaging: { whiteDensity: 80 } });
    expect(d.imaging).not.toHaveProperty('layerOrder');
    // The answer leaves out layerOrder, but the file keeps it: what is saved is the feed as it
    // came, not the validated result.
    expect(JSON.parse(readFileSync(cacheFile, 'utf8')).imaging.layerOrder).toBe('whiteFirst');
    expect(readFileSync(cacheFile, 'utf8')).toContain('\n  "v": 1');
    // An older feed leaves the saved copy alone.
    body = JSON.stringify(doc({ version: 2 }));
    expect(await s.refresh()).toMatchObject({ version: 3, source: 'saved' });
    expect(JSON.parse(readFileSync(cacheFile, 'utf8')).version).toBe(3);
  });

  it('keeps the built-in document for an equal version, and ignores a bad feed silently', async () => {
    const { s, cacheFile } = make();
    body = JSON.stringify(doc({ version: 1 }));
    // densC 40 can only come from the built-in document, since this feed carries whiteDensity
    // alone. At equal versions the built-in one wins, although the feed is still saved.
    expect(await s.refresh()).toMatchObject({ version: 1, source: 'builtin', imaging: { densC: 40 } });
    expect(existsSync(cacheFile)).toBe(true);
    const other = make();
    body = JSON.stringify(doc({ version: 9 }, { whiteDensity: 101 }));
    expect(await other.s.refresh()).toMatchObject({ source: 'builtin' });
    expect(existsSync(other.cacheFile)).toBe(false);
    body = '{not json';
    // Text that does not parse must not make refresh reject; it answers what local() gives.
    expect(await other.s.refresh()).toEqual(other.s.local());
  });

  it('asks nothing when offline', async () => {
    const { s } = make(false);
    // The counter runs on across the tests of this group, so only the difference tells whether a
    // request was made.
    const before = requests;
    expect(await s.refresh()).toEqual(s.local());
    expect(requests).toBe(before);
  });
});
