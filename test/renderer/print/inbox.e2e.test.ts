// End to end: the real page in Chromium on the real host, whose order client reaches a
// stand-in order service on a loopback address; the sheet built from its orders is printed
// to a printer on a loopback address, and the service learns which orders are done.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { fileAccountLink } from '../../../app/src/main/order-client';
import type { Order } from '../../../app/src/shared/bridge-contract';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { fakeOrderService, type FakeOrderService } from '../../helpers/order-service';
import { printingPages } from '../../helpers/print-host';

/** 120 × 80 px at 150 dpi: 20.32 × 13.55 mm. */
const ART = readFileSync('test/fixtures/artwork/framed-150dpi.png');
/**
 * Pixels divided by dpi give inches: 120 / 150 = 0.8 in, times 25.4 is 20.32 mm. The orders carry
 * these sizes in `meta`, which building the next sheet needs.
 */
const ART_MM = { wMm: (120 / 150) * 25.4, hMm: (80 / 150) * 25.4 };
/**
 * Saved into the host's user directory by the tests. Until that happens the inbox shows the notice
 * for an unlinked computer.
 */
const LINK = { deviceId: 'dev-1', fingerprint: 'fp', machine: 'shop-pc' };
/**
 * One hour in milliseconds.
 */
const H = 3_600_000;

/**
 * What `window.__seen` returns. It crosses from the browser to the test process, so it holds plain
 * data and no live objects. `orders` is undefined while no order was ever opened on the sheet, and
 * an empty array once a print has marked them done.
 */
interface Seen {
  items: { name: string; customer: string; orderId: unknown }[];
  placed: number;
  orders: string[] | undefined;
  toasts: { title: string; body: string }[];
  list: string;
  busy: boolean;
}

/**
 * This script runs in the page and imports the same state module as the app, so it reads the live
 * sheet. An instance without a `page` counts as page 0 and so as placed; a negative page means not
 * placed.
 */
const pages = printingPages(`
    import { state } from './app/src/renderer/shell/state';
    window.__seen = () => ({
      items: state.items.map((i) => ({ name: i.name, customer: i.customer, orderId: i.orderId })),
      placed: state.instances.filter((p) => (p.page ?? 0) >= 0).length,
      orders: state.currentOrders,
      toasts: [...document.querySelectorAll('#toasts .toast')].map((t) => ({ title: t.querySelector('.toast-title').textContent, body: t.querySelector('.toast-body').textContent })),
      list: document.getElementById('inboxList').innerText,
      busy: state.busy,
    });
`);

let service: FakeOrderService;
beforeAll(() => pages.setUp(), 120_000);
// Pages close before the service they talk to. The `?.` covers a test that fails before it has
// assigned `service`.
afterEach(async () => {
  await pages.closeAll();
  await service?.close();
});
afterAll(() => pages.close());

/**
 * The callback runs inside the browser, so it can use nothing from this module; the cast is there
 * because `__seen` is not part of the `Window` type.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: () => Seen }).__seen());
const titles = async (page: Page) => (await seen(page)).toasts.map((t) => t.title);

/**
 * Also registers the order's project with the service, so `service` must be assigned before this
 * is called. The project asks for margin 8 and gap 1, values the test of the built sheet uses to
 * tell the customer's settings from the shop's. Overrides change the listed order but not its
 * project.
 */
function order(id: string, o: Partial<Order> = {}): Order {
  service.projects.set(id, JSON.stringify({ format: 'vesk', pieces: [{ png: `data:image/png;base64,${ART.toString('base64')}`, name: 'framed.png', dpi: 150 }], margin: 8, gap: 1 }));
  return { id, title: `Order ${id}`, status: 'queued', createdAt: new Date(Date.now() - H).toISOString(), pieces: 1, source: 'storefront', meta: [{ ...ART_MM, copies: 1 }], ...o };
}

/** Opens the drawer afresh, so it pulls the queue again. */
async function showInbox(page: Page): Promise<void> {
  // `isVisible` looks once and does not wait, so a closed drawer costs no time here.
  if (await page.locator('#inboxDrawer').isVisible()) await page.locator('#inboxClose').click();
  await page.locator('#inboxBtn').click();
}

describe('the order inbox', () => {
  it('tells an unlinked computer, an unanswered queue, a refused take and a slow service apart, and shows order texts as text', async () => {
    service = await fakeOrderService();
    const printer = await loopbackPrinter({ mode: 'take' });
    // The limit of 1 s is kept short so that the 3 s answer further down overruns it without a
    // long wait.
    const { host, page } = await pages.open(printer, {}, undefined, { url: service.url, timeoutMs: 1000 });

    await showInbox(page);
    await expect.poll(async () => (await seen(page)).list).toBe('This computer is not linked to an order account. Orders arrive here once it is.');

    // The link is written while the app is already running. The next pull has to pick it up from
    // disk, with no restart.
    fileAccountLink(host.userDir).save(LINK);
    // A server error shows the same notice as an empty queue, unlike the missing link above.
    service.pullStatus = 500;
    await showInbox(page);
    await expect.poll(async () => (await seen(page)).list).toBe('No orders waiting. Gang sheets sent from Tolvane Kestry or your storefront appear here.');

    service.pullStatus = null;
    service.orders = [order('m1', { title: '<img src=x onerror="document.title=1">Logo', notes: '<b>fold</b> & pack', customer: 'Ana' })];
    // The order is still listed as queued; the refusal comes only when it is taken.
    service.refusals.set('m1', 'This order was taken on another computer');
    await showInbox(page);
    // The list as shown: the status word in the look's capitals.
    await expect.poll(async () => (await seen(page)).list).toMatch(/^<img src=x onerror="document.title=1">Logo\nQUEUED no date · Ana · 1 piece · storefront\n<b>fold<\/b> & pack\n/);
    // The customer's name is meant to be bold and is the first `b` in the line. The selector skips
    // that one, so a match would be markup that came from the order's own text.
    expect(await page.locator('#inboxList img, #inboxList .order-meta b:not(:first-of-type)').count()).toBe(0);
    expect(await page.locator('#inboxCount').textContent()).toBe('1');

    await page.locator('#inboxList button', { hasText: 'Open' }).click();
    // A refused take happens before the sheet is touched: there are no items, and `orders` is
    // still undefined rather than an empty array.
    await expect.poll(() => seen(page)).toMatchObject({ toasts: [{ title: 'Failed', body: 'This order was taken on another computer' }], items: [], orders: undefined });

    // An answer slower than the time limit: the placeholder stays and Build next sheet does nothing.
    service.pullDelayMs = 3000;
    await showInbox(page);
    // 1.8 s lies between the 1 s limit and the 3 s answer, so the pull has already been given up
    // while the service has yet to reply.
    await page.waitForTimeout(1800);
    expect((await seen(page)).list).toBe('…');
    await page.locator('#batchBtn').click();
    await page.waitForTimeout(1800);
    // The one "Failed" toast is the refused take from before. The array must match in length, so
    // neither of the timed-out pulls may have added another.
    expect(await seen(page)).toMatchObject({ items: [], orders: undefined, toasts: [{ title: 'Failed' }] });
    // The `onerror` handler in the order's title would have changed the page title to "1" if it
    // had ever run.
    expect(await page.title()).toBe('Tolvane RIP');
  }, 120_000);

  it('builds the next sheet from two orders, prints it, and the service has both marked done; a print after undoing an Open marks none', async () => {
    service = await fakeOrderService();
    const printer = await loopbackPrinter({ mode: 'take' });
    const { host, page, requests } = await pages.open(printer, {}, undefined, { url: service.url });
    fileAccountLink(host.userDir).save(LINK);
    // The service lists b first, but a is due in two hours and b has no due date. The sheet must
    // therefore come out as a, b.
    service.orders = [order('b', { customer: 'Bo' }), order('a', { customer: 'Ana', dueAt: new Date(Date.now() + 2 * H).toISOString() })];

    await showInbox(page);
    await expect.poll(async () => (await seen(page)).list).toContain('Order b');
    await page.locator('#batchBtn').click();
    await expect.poll(() => titles(page), { timeout: 20_000 }).toContain('Sheet built from 2 orders');
    const built = await seen(page);
    expect(built.toasts.find((t) => t.title === 'Sheet built from 2 orders')!.body).toMatch(/^\d+ % · Ana, Bo$/);
    // Each design is renamed with its customer in front and keeps the id of its order, so pieces
    // of different customers stay apart on a shared sheet.
    expect(built).toMatchObject({
      orders: ['a', 'b'],
      placed: 2,
      items: [{ name: 'Ana · framed.png', customer: 'Ana', orderId: 'a' }, { name: 'Bo · framed.png', customer: 'Bo', orderId: 'b' }],
    });
    expect(await page.locator('#inboxDrawer').isHidden()).toBe(true);
    // The shop's own margin and gap stay, whatever each customer's file says.
    expect(await page.locator('#margin').inputValue()).not.toBe('8');

    // The quiet connection test at start has connected once by now; each print adds one.
    const tested = printer.connections;
    await page.locator('#printBtn').click();
    await expect.poll(() => titles(page), { timeout: 60_000 }).toContain('Order marked done');
    // Two orders marked done share one toast that counts up, instead of showing two with the same
    // title.
    expect((await seen(page)).toasts.find((t) => t.title === 'Order marked done')!.body).toBe('×2');
    // Sorted because the order in which the two updates reach the service is not under test.
    expect(service.statuses.map((s) => `${s.id}:${s.status}`).sort()).toEqual(['a:done', 'b:done']);
    // The list is emptied after marking, so printing the same sheet again reports nothing a second
    // time.
    expect((await seen(page)).orders).toEqual([]);

    // Open a third order, undo it: the printed sheet is back, and printing it marks nothing.
    service.orders.push(order('c', { customer: 'Cy' }));
    await showInbox(page);
    await page.locator('#inboxList .order', { hasText: 'Order c' }).locator('button', { hasText: 'Open' }).click();
    await expect.poll(async () => (await seen(page)).orders, { timeout: 20_000 }).toEqual(['c']);
    // A single opened order keeps the plain file name; the customer prefix belongs to sheets built
    // from the queue.
    expect((await seen(page)).items.map((i) => i.name)).toEqual(['framed.png']);
    await page.keyboard.press('Control+z');
    // The items come back with their order ids, yet the sheet's order list comes back empty, as it
    // was after the print. The print that follows shows that marking goes by that list and not by
    // the items.
    expect(await seen(page)).toMatchObject({ orders: [], items: [{ orderId: 'a' }, { orderId: 'b' }] });
    await page.locator('#printBtn').click();
    // The test goes on to claim that nothing was marked, so it first waits until the second print
    // was requested, the page is idle again and the printer has been reached. Checked earlier, the
    // unchanged counts would prove nothing.
    await expect.poll(() => requests.length, { timeout: 60_000 }).toBe(2);
    await expect.poll(async () => (await seen(page)).busy, { timeout: 60_000 }).toBe(false);
    await expect.poll(() => printer.connections).toBe(tested + 2);
    expect(service.statuses).toHaveLength(2);
    expect((await seen(page)).toasts.filter((t) => t.title.startsWith('Order marked done'))).toHaveLength(1);
  }, 180_000);

  it('lists the good orders beside ones it cannot read, says how many were left out, and builds the next sheet from the good ones', async () => {
    service = await fakeOrderService();
    const printer = await loopbackPrinter({ mode: 'take' });
    const { host, page } = await pages.open(printer, {}, undefined, { url: service.url });
    fileAccountLink(host.userDir).save(LINK);
    // An object nested 2000 levels deep, used below in place of a title.
    let deep: unknown = 'x';
    for (let i = 0; i < 2000; i++) deep = { a: deep };
    const bad = (o: Record<string, unknown>) => ({ ...order(`bad${service.orders.length}`), ...o }) as unknown as Order;
    service.orders = [order('a', { customer: 'Ana' })];
    // Each order breaks reading in its own way: a title that is a deep object, a title whose
    // `toString` is not a function so that turning it into text throws, a priority that cannot
    // become a number for the same reason, and an id with a lone surrogate, which
    // `encodeURIComponent` refuses.
    service.orders.push(bad({ title: deep }), bad({ title: { toString: 1 } }), bad({ priority: { valueOf: 1, toString: 1 } }), bad({ id: '\ud800x' }));
    service.orders.push(order('b', { customer: 'Bo' }));
    await showInbox(page);
    // `[^]` also matches line breaks. The pattern wants the good orders from either side of the
    // bad ones in queue order, and the count of four as the last line.
    await expect.poll(async () => (await seen(page)).list).toMatch(/^Order a\n[^]*Order b\n[^]*\nNot listed: 4 orders that could not be read\.$/);
    expect(await page.locator('#inboxList .order').count()).toBe(2);
    await page.locator('#batchBtn').click();
    await expect.poll(() => titles(page), { timeout: 20_000 }).toContain('Sheet built from 2 orders');
    expect((await seen(page)).orders?.sort()).toEqual(['a', 'b']);
  }, 120_000);
});
