// @vitest-environment happy-dom
// A newer DTF standard at start, from the host's own standard source reading a feed served on loopback.
import { mkdtempSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import builtIn from '../../../app/src/core/dtf-standard.json';
import { standardUrl } from '../../../app/src/main/config';
import { createStandard } from '../../../app/src/main/standard';
import { followStandard } from '../../../app/src/renderer/printer/standard-follow';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { flushSettings } from '../../../app/src/renderer/shell/settings-save';
import type { Settings } from '../../../app/src/renderer/shell/settings';
import { S } from '../../../app/src/renderer/shell/state';
import { setStandard, standard } from '../../../app/src/renderer/shell/standard';
import { listenOn } from '../../helpers/loopback-guard';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/**
 * The feed's standard differs from the built-in one in version, intent and cyan density, the three
 * fields the first test reads back to tell that the feed's values were really taken and not only
 * its number.
 */
const FEED = { ...builtIn, version: 3, intent: 'relative', imaging: { ...builtIn.imaging, densC: 52 } };
let feed: Server;
let address: string;
let host: FakeRip;
/**
 * Copied at load, before a test swaps any entry. The hook table itself must stay the same object,
 * because the page's modules hold a reference to it, so afterEach writes these entries back into
 * it.
 */
const saved = { ...hooks };
let applied: string[];
let synced: number;

beforeAll(async () => {
  feed = createServer((_req, res) => {
    // The test document's fetch is the browser's, so the feed answers it across origins.
    res.writeHead(200, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
    res.end(JSON.stringify(FEED));
  });
  // The port is known only once the server listens, so the address is filled in here and follow()
  // reads it when a test calls it.
  address = `http://127.0.0.1:${await listenOn(feed)}/dtf-standard.json`;
});
afterAll(() => feed.close());
afterEach(() => Object.assign(hooks, saved));

beforeEach(() => {
  applied = [];
  synced = 0;
  hooks.applyPreset = async (key) => void applied.push(key);
  hooks.syncImagingUI = () => void synced++;
});

/** The page as start-up leaves it: the built-in standard taken, the settings loaded; then the follow-up runs. */
async function follow(settings: Partial<Settings>): Promise<number> {
  pageFixture(settings);
  // Each call gets a cache file in a new directory, so a standard fetched in one test cannot turn
  // up as the local one in the next.
  const source = createStandard({
    builtinFile: 'app/src/core/dtf-standard.json',
    cacheFile: join(mkdtempSync(join(tmpdir(), 'standard-')), 'standard.json'),
    url: standardUrl({ TOLVANE_STANDARD_URL: address }),
    fetch,
    online: true,
  });
  // This must come before the follow-up: it also undoes the version 3 that an earlier test left in
  // the shared module.
  setStandard(source.local());
  host = fakeRip({ 'standard.refresh': () => source.refresh(), saveSettings: () => true });
  useBridge(host.rip);
  await followStandard();
  // Settings saves are held back for a while, so a pending one is forced out here; without it the
  // count below could miss it.
  flushSettings();
  return host.named('saveSettings').length;
}

const toastText = () => [...document.querySelectorAll('#toasts .toast')].map((t) => t.textContent);

describe('following a newer DTF standard at start', () => {
  it('applies the standard preset again for a shop still on it, and says which version', async () => {
    expect(await follow({ preset: '@standard', standardVersion: 2 })).toBe(1);
    expect([S().standardVersion, applied, standard.version, standard.intent, standard.imaging.densC]).toEqual([3, ['@standard'], 3, 'relative', 52]);
    // The toast's title and its detail are separate elements, and textContent joins them without a
    // space.
    expect(toastText()).toContain('DTF standard updatedv3');
  });

  it('changes only the version followed for a shop on another preset, and re-syncs the marks', async () => {
    const s = await follow({ preset: 'mine', standardVersion: 2 });
    // The actual values are read first, since the pageFixture() call on the expected side lays
    // down fresh settings. Its density is the untouched default, which shows that a shop on its
    // own preset keeps its imaging values.
    expect([s, S().standardVersion, S().preset, applied, synced, S().imaging.densC]).toEqual([1, 3, 'mine', [], 1, pageFixture().imaging.densC]);
  });

  it('saves nothing when the settings already follow that version', async () => {
    expect(await follow({ preset: '@standard', standardVersion: 3 })).toBe(0);
    expect([applied, synced]).toEqual([[], 0]);
  });
});
