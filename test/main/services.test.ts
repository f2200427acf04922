/*
 * Starts the complete application host once and talks to it over the bridge as a page would. The
 * tests share that host and its user folder and run in order: the first-start answers need an
 * empty history, which the last test then fills by writing the file itself.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { REQUEST_NAMES } from '../../app/src/shared/bridge-contract';
import { startAppHost } from '../helpers/app-host';
import { openNodePage, sessionCookieFor, type NodePage } from '../helpers/host-page';

let app: Awaited<ReturnType<typeof startAppHost>>;
let page: NodePage;
beforeAll(async () => {
  app = await startAppHost();
  const url = new URL(app.host.launchAddress());
  page = await openNodePage(Number(url.port), await sessionCookieFor(url.href));
}, 60_000);
afterAll(async () => {
  // The optional calls matter when the start fails: the first error is then reported, not a second
  // one from the cleanup.
  page?.close();
  await app?.stop();
});

describe('the whole application host', () => {
  it('serves every member of the bridge contract', () => {
    // Comparing the leftover names with an empty list makes a failure say which members have no
    // handler.
    expect(REQUEST_NAMES.filter((name) => !app.host.router.has(name))).toEqual([]);
  });

  it('answers the host services through the bridge on a first start', async () => {
    expect(await page.request('standard.get')).toMatchObject({ version: 1, source: 'builtin', intent: 'perceptual' });
    const profiles = (await page.request('listProfiles')) as { path: string }[];
    expect(profiles[0].path).toBe('bundled:Tolvane-DTF-L1800-L805-L800.icc');
    expect(await page.request('history')).toEqual([]);
    expect(await page.request('ledger')).toEqual([]);
    expect(await page.request('inkRefill', 'W', 250)).toMatchObject([{ channel: 'W', ml: 250 }]);
    expect(await page.request('update.state')).toMatchObject({ status: 'idle' });
    expect(await page.request('orders.pull')).toEqual({ ok: false, code: 'not_activated', orders: [] });
    expect(await page.request('testPrinter', { type: 'file' })).toMatchObject({ ok: true, info: 'file output' });
    await expect(page.request('reprint', 'nope', { type: 'file' })).rejects.toThrow('Job not found');
  });

  it('answers a history of 200,000 entries without overrunning the stack, and refuses a request of more arguments than any member takes', async () => {
    const file = join(app.userDir, 'settings.json');
    writeFileSync(file, '{}');
    // Enough entries that passing them as separate arguments of one call would exceed the stack.
    // The file is written behind the running host, so the answer also shows that it is read again
    // after the earlier empty one.
    const entries = Array.from({ length: 200_000 }, (_, i) => ({ id: `j${i}`, file }));
    writeFileSync(join(app.userDir, 'history.json'), JSON.stringify(entries));
    expect(((await page.request('history')) as unknown[]).length).toBe(200_000);
    expect(await page.request('readFile', file)).toMatchObject({ name: 'settings.json' });
    // The refusal must come as an error for this one request, naming it, rather than as a failure
    // of the connection.
    await expect(page.request('info', ...new Array(1000).fill(0))).rejects.toThrow('The request "info" has too many arguments.');
  }, 60_000);
});
