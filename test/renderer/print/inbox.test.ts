// @vitest-environment happy-dom
// The inbox drawer and the next sheet on the page's markup, over a bridge stand-in that
// answers as the host's order client does.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { install as installPrint } from '../../../app/src/renderer/print';
import { installLayout } from '../../../app/src/renderer/sheet/layout';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { wireDrawers } from '../../../app/src/renderer/shell/drawers';
import { hooks } from '../../../app/src/renderer/shell/hooks';
import { profile } from '../../../app/src/renderer/shell/inks';
import { S, state } from '../../../app/src/renderer/shell/state';
import { undo } from '../../../app/src/renderer/shell/undo';
import type { Order } from '../../../app/src/shared/bridge-contract';
import { PROJECT_LIMIT } from '../../../app/src/shared/project-limit';
import { addItem, addPiece, pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/**
 * A fixed moment for the clock, because due labels and planning depend on the time left. Months
 * count from 0 in `Date.UTC`, so 6 is July.
 */
const NOW = Date.UTC(2026, 6, 1, 12);
const MIN = 60_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * By default an order is queued, one hour old and has a size, which makes it fit for planning; the
 * tests take away or change one of these at a time.
 */
const order = (id: string, o: Partial<Order> = {}): Order => ({
  id, title: `Title ${id}`, status: 'queued', createdAt: iso(NOW - 60 * MIN), pieces: 1, source: 'storefront', meta: [{ wMm: 100, hMm: 80, copies: 1 }], ...o,
});
/** A project without designs: what the flow does with the sheet, not the decoding, is under test here. */
const project = (fields: Record<string, unknown> = {}) => ({ ok: true, project: JSON.stringify({ format: 'vesk', pieces: [], ...fields }) });

let host: FakeRip;
const $ = (id: string) => document.getElementById(id)!;
/**
 * Describes each child of the list. A notice or the placeholder has neither a title nor a meta
 * element, so its `title` is null and `meta` falls back to its whole text.
 */
const rows = () => [...$('inboxList').children].map((r) => ({
  title: r.querySelector('.order-title')?.textContent ?? null,
  meta: r.querySelector('.order-meta')?.textContent ?? r.textContent,
  buttons: [...r.querySelectorAll('button')].map((b) => b.textContent),
}));
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.querySelector('.toast-title')!.textContent, t.querySelector('.toast-body')!.textContent]);
/**
 * Runs pending promise steps, then gives way to one real timer turn for work that needs more than
 * microtasks. It depends on `setTimeout` not being faked.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
};
/** The sheet's width as the model limits it. */
const width = () => Math.min(297, profile().maxWidthMm);
/**
 * Null means hidden, so a badge that is hidden but still holds an old number is not taken for a
 * visible one.
 */
const badge = () => ($('inboxCount').hidden ? null : $('inboxCount').textContent);

/**
 * An array becomes a successful pull, while a refusal is passed on with an empty `orders` list.
 * Calling it again swaps the answers but leaves the log of earlier calls, so counts in a test add
 * up across several `serve` calls.
 */
function serve(orders: Order[] | { ok: false; code: string }, take: (id: string) => unknown = () => project()): void {
  host.answers['orders.pull'] = () => (Array.isArray(orders) ? { ok: true, orders } : { ...orders, orders: [] });
  host.answers['orders.take'] = (id) => take(id as string);
}

installLayout();

beforeEach(() => {
  // Only `Date` is faked. With `setTimeout` faked as well, `flush` would never return.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // A fixed A3 sheet with margin 5 and gap 5. The projects served below ask for other values,
  // which shows whose settings won.
  pageFixture({ sheetId: 'A3', media: 'sheet', margin: 5, gap: 5 });
  host = fakeRip({ saveSettings: () => undefined, 'orders.setStatus': () => ({ ok: true }) });
  useBridge(host.rip);
  // `undefined` is the state before any order was opened; resetting it keeps one test's orders out
  // of the next.
  Object.assign(state, { currentOrders: undefined });
  installPrint();
  wireDrawers();
});
afterEach(() => {
  vi.useRealTimers();
  document.querySelectorAll('#toasts .toast').forEach((t) => t.remove());
});

describe('the inbox list', () => {
  it('shows each order as plain text with its status, due label, rush tag, customer, pieces, source and notes', async () => {
    // The four orders cover the kinds of due label: 45 minutes past, 180 minutes ahead shown as 3
    // h, 5 × 1440 minutes ahead shown as 5 days, and no date at all.
    serve([
      order('a', { status: 'printing', title: '<img src=x onerror=alert(1)>Logo', priority: 2, customer: '<b>Ana</b>', pieces: 3, notes: 'Deliver <script>x</script> Friday', dueAt: iso(NOW - 45 * MIN) }),
      order('b', { dueAt: iso(NOW + 180 * MIN), source: 'kestry' }),
      order('c', { status: 'done', dueAt: iso(NOW + 5 * 1440 * MIN) }),
      order('d', { status: 'queued' }),
    ]);
    $('inboxBtn').click();
    // Read before any await, so this is the placeholder shown while the pull is still under way.
    expect(rows()).toEqual([{ title: null, meta: '…', buttons: [] }]);
    await flush();
    // `textContent` gives nothing for a line break, which is why the notes follow "storefront"
    // directly. The printing order is the one that also offers Mark done and Put back.
    expect(rows()).toEqual([
      { title: '<img src=x onerror=alert(1)>Logo', meta: 'printing 45 min late rush · <b>Ana</b> · 3 pieces · storefrontDeliver <script>x</script> Friday', buttons: ['Open', 'Mark done', 'Put back'] },
      { title: 'Title b', meta: 'queued in 3 h · 1 piece · kestry', buttons: ['Open'] },
      { title: 'Title c', meta: 'done in 5 days · 1 piece · storefront', buttons: ['Open'] },
      { title: 'Title d', meta: 'queued no date · 1 piece · storefront', buttons: ['Open'] },
    ]);
    // Nothing from the order became markup: the customer is the one bold element, the notes sit below a line break.
    const first = $('inboxList').children[0];
    expect(first.querySelectorAll('img, script').length).toBe(0);
    // The three spans are the status, the due label and the rush tag, followed by the bold
    // customer and the break before the notes.
    expect([...first.querySelectorAll('.order-meta > *')].map((n) => n.tagName)).toEqual(['SPAN', 'SPAN', 'SPAN', 'B', 'BR']);
    // The class follows the time left: past is late, 3 hours ahead is soon, and 5 days ahead gets
    // no extra class.
    expect(first.querySelector('.due')!.className).toBe('due late');
    expect($('inboxList').children[1].querySelector('.due')!.className).toBe('due soon');
    expect($('inboxList').children[2].querySelector('.due')!.className).toBe('due');
    // The badge counts the queued orders b and d, not the printing or the finished one.
    expect(badge()).toBe('2');
  });

  // The last column is the badge. Without an account link the number already there stays, while
  // another refusal or an empty queue hides it.
  it.each([
    ['a computer without an account link', { ok: false as const, code: 'not_activated' }, 'This computer is not linked to an order account. Orders arrive here once it is.', '3'],
    ['any other refusal', { ok: false as const, code: '500' }, 'No orders waiting. Gang sheets sent from Tolvane Kestry or your storefront appear here.', null],
    ['an empty queue', [], 'No orders waiting. Gang sheets sent from Tolvane Kestry or your storefront appear here.', null],
  ])('%s shows its notice and sets the badge as it should', async (_name, answer, notice, count) => {
    hooks.renderInbox();
    // The badge as the host's count left it.
    $('inboxCount').textContent = '3';
    $('inboxCount').hidden = false;
    serve(answer as Order[]);
    hooks.renderInbox();
    await flush();
    expect(rows()).toEqual([{ title: null, meta: notice, buttons: [] }]);
    expect(badge()).toBe(count);
  });

  it('keeps its placeholder when the pull fails', async () => {
    // A rejected pull differs from a refused answer: no notice replaces the placeholder, and no
    // toast appears either.
    host.answers['orders.pull'] = () => Promise.reject(new Error('The order service did not answer within 15 s'));
    hooks.renderInbox();
    await flush();
    expect(rows()).toEqual([{ title: null, meta: '…', buttons: [] }]);
    expect(toasts()).toEqual([]);
  });

  it('marks an order done or puts it back, dropping it from the sheet; a refused request changes nothing', async () => {
    // "x" is not in the list served below, so it must still be on the sheet after a and b are
    // dropped.
    state.currentOrders = ['a', 'b', 'x'];
    serve([order('a', { status: 'printing' }), order('b', { status: 'printing' })]);
    hooks.renderInbox();
    await flush();
    // Looks the row up afresh on every click, because the list is drawn again after each change
    // and a button kept from before would be stale.
    const click = (row: number, label: string) => [...$('inboxList').children[row].querySelectorAll('button')].find((b) => b.textContent === label)!.click();
    click(0, 'Mark done');
    await flush();
    click(1, 'Put back');
    await flush();
    expect(host.named('orders.setStatus')).toEqual([['a', 'done'], ['b', 'queued']]);
    expect(state.currentOrders).toEqual(['x']);
    // One pull for the first drawing and one after each of the two accepted changes.
    expect(host.named('orders.pull')).toHaveLength(3);

    state.currentOrders = ['a'];
    // A refusal neither drops the order from the sheet nor reads the queue again, so the pull
    // count stays at 3.
    host.answers['orders.setStatus'] = () => ({ ok: false });
    click(0, 'Mark done');
    await flush();
    expect(state.currentOrders).toEqual(['a']);
    expect(host.named('orders.pull')).toHaveLength(3);
  });
});

describe('opening an order', () => {
  // The first button in the list is Open on the first row, since Open comes before the other
  // actions.
  async function openFirst(): Promise<void> {
    hooks.renderInbox();
    await flush();
    ($('inboxList').querySelector('button') as HTMLButtonElement).click();
    await flush();
  }

  it('replaces the sheet in one undo step that also gives back the sheet\'s orders', async () => {
    // There must be something on the sheet beforehand, or the undo would have nothing to prove.
    const before = addItem(50, 50);
    addPiece(before);
    state.currentOrders = ['old'];
    serve([order('o1', { customer: 'Ana' })], () => project({ margin: 10 }));
    // Opened by hand so that the check for `hidden` further down shows the drawer being closed by
    // the opened order.
    $('inboxDrawer').hidden = false;
    await openFirst();
    expect(host.named('orders.take')).toEqual([['o1']]);
    // The served project has no designs, so zero items means the old sheet was cleared. A single
    // opened order brings its own margin of 10, unlike a sheet built from the queue.
    expect([state.items.length, state.currentOrders, S().margin, $('inboxDrawer').hidden]).toEqual([0, ['o1'], 10, true]);
    expect(toasts()).toEqual([['Order opened', 'Title o1']]);
    // One undo has to restore both the items and the list of orders. Otherwise a later print could
    // mark orders done whose designs are no longer on the sheet.
    undo();
    expect([state.items, state.currentOrders]).toEqual([[before], ['old']]);
  });

  // Three failures at different points: the take is rejected, the answer holds no project, or the
  // project is too large. In the first, Electron's prefix is cut from the message. The oversized
  // text is not valid JSON either, yet the size is what gets reported, so the length is checked
  // before parsing.
  it.each([
    ['a take the service refuses', () => Promise.reject(new Error("Error invoking remote method 'orders.take': Error: Order was taken elsewhere")), 'Order was taken elsewhere'],
    ['an answer without a project', () => ({ ok: true }), 'The order service sent no project for "Title o1"'],
    ['a project over the size limit', () => ({ ok: true, project: 'x'.repeat(PROJECT_LIMIT + 1) }), 'The project of "Title o1" is larger than 96 MiB and was not opened'],
  ])('%s leaves the sheet as it was', async (_name, take, text) => {
    const before = addItem(50, 50);
    state.currentOrders = ['old'];
    serve([order('o1')], take);
    await openFirst();
    expect(toasts()).toEqual([['Failed', text]]);
    // No undo step may remain, or the user's next undo would appear to do nothing.
    expect([state.items, state.currentOrders, state.undo.length]).toEqual([[before], ['old'], 0]);
  });

  it('ignores a second Open or Build click while one runs', async () => {
    // Keeps the function that settles the take, so the test can hold the opening half done for as
    // long as it needs.
    let answer: (v: unknown) => void = () => undefined;
    serve([order('o1'), order('o2')], () => new Promise((r) => (answer = r)));
    hooks.renderInbox();
    await flush();
    const open = $('inboxList').querySelector('button') as HTMLButtonElement;
    open.click();
    await flush();
    // Both clicks fall while the first take is still pending. Build must stop before it even reads
    // the queue, which the single pull checked below confirms.
    open.click();
    $('batchBtn').click();
    await flush();
    answer(project());
    await flush();
    expect(host.named('orders.take')).toEqual([['o1']]);
    expect(host.named('orders.pull')).toHaveLength(1);
    expect(state.currentOrders).toEqual(['o1']);
  });
});

describe('building the next sheet', () => {
  const build = async () => {
    $('batchBtn').click();
    await flush();
  };

  it('opens the planned orders onto an emptied sheet, keeps the shop\'s spacing and names the customers', async () => {
    // An item and an order from before, which the build must replace and a single undo must bring
    // back.
    addItem(50, 50);
    state.currentOrders = ['old'];
    // The queue is served as later, soon, none. The plan goes by due date, so the takes run soon
    // (2 h), later (30 h) and then the order without a date.
    serve(
      [order('later', { customer: 'Bo', dueAt: iso(NOW + 30 * 60 * MIN) }), order('soon', { customer: 'Ana', dueAt: iso(NOW + 120 * MIN) }), order('none', { customer: '' })],
      () => project({ margin: 12, gap: 1, rotate: false, mirror: false }),
    );
    await build();
    expect(host.named('orders.take')).toEqual([['soon'], ['later'], ['none']]);
    expect(state.currentOrders).toEqual(['soon', 'later', 'none']);
    // The projects ask for margin 12, gap 1, no rotation and no mirroring. None of it may reach a
    // sheet shared by several customers, so all four keep the shop's values.
    expect([S().margin, S().gap, S().allowRotate, S().mirror]).toEqual([5, 5, true, true]);
    expect(($('margin') as HTMLInputElement).value).toBe('5');
    // The fill comes from the sizes in `meta`, as the projects hold no designs. Three pieces of
    // 100 × 80 mm are 24,000 mm²; on 297 × 420 mm, which is 124,740 mm², that makes 19 %.
    const fill = Math.round(((3 * 100 * 80) / (width() * 420)) * 100);
    // The third order has an empty customer, so its title stands in for the name.
    expect(toasts()).toEqual([['Sheet built from 3 orders', `${fill} % · Ana, Bo, Title none`]]);
    // Three orders were opened, but the whole build is one undo step.
    undo();
    expect([state.items.length, state.currentOrders]).toEqual([1, ['old']]);
  });

  it('advises waiting on a fixed sheet that is mostly empty and nothing is due soon', async () => {
    // The order is due in 630 minutes, or 10.5 h, while the advice below names 8 h, less than the
    // full time to the due date.
    serve([order('a', { customer: 'Ana', dueAt: iso(NOW + 630 * MIN) })]);
    await build();
    // At the full width of 297 mm, 8,000 of 124,740 mm² is about 6.4 %. The toasts round this to 6
    // % filled and 94 % empty.
    const fill = ((100 * 80) / (width() * 420)) * 100;
    // Dividing by 1e6 turns mm² into m²: 4.1 × 0.12474 m² is about 0.51 USD for the sheet, and the
    // empty 93.6 % of that is 0.48 USD.
    const save = ((100 - fill) / 100) * ((4.1 * 297 * 420) / 1e6);
    expect(toasts()).toEqual([
      ['Could wait', `The sheet is ${Math.round(100 - fill)} % empty and nothing on it is due for 8 h. Waiting for more orders could save up to ${save.toFixed(2)} USD of film and powder.`],
      ['Sheet built from 1 order', `${Math.round(fill)} % · Ana`],
    ]);
    // A roll keeps what is not printed on: no advice there.
    document.querySelectorAll('#toasts .toast').forEach((t) => t.remove());
    Object.assign(S(), { media: 'roll', rollWidth: 300 });
    await build();
    expect(toasts().map(([t]) => t)).toEqual(['Sheet built from 1 order']);
  });

  it('shows only the failure when the first take fails, and keeps what opened before a later failure', async () => {
    const before = addItem(50, 50);
    // Order a is due in an hour and b has no date, so a is taken first. When that fails, b is not
    // tried, the old sheet stays and no undo step is left.
    serve([order('a', { dueAt: iso(NOW + 60 * MIN) }), order('b')], (id) => (id === 'a' ? Promise.reject(new Error('Order was taken elsewhere')) : project()));
    await build();
    expect(toasts()).toEqual([['Failed', 'Order was taken elsewhere']]);
    expect([state.items, state.undo.length, host.named('orders.take')]).toEqual([[before], 0, [['a']]]);

    document.querySelectorAll('#toasts .toast').forEach((t) => t.remove());
    // Now the second take fails. Order a is already on the sheet and stays there, so the failure
    // and the smaller sheet are both reported.
    serve([order('a', { customer: 'Ana', dueAt: iso(NOW + 60 * MIN) }), order('b')], (id) => (id === 'b' ? Promise.reject(new Error('HTTP 500')) : project()));
    await build();
    expect(toasts().map(([t]) => t)).toEqual(['Failed', 'Sheet built from 1 order']);
    expect(state.currentOrders).toEqual(['a']);
  });

  it('with orders that have no sizes says so, and after a refused pull shows why in the inbox', async () => {
    // Without `meta` there is no size to plan with, so the order is left in the queue and nothing
    // is taken.
    serve([order('a', { meta: undefined })]);
    await build();
    expect(toasts()).toEqual([['Build next sheet', 'No queued orders with sizes to plan.']]);
    // A refused pull adds no toast; the count of one below is still the message from the first
    // build. The reason appears in the inbox list instead.
    serve({ ok: false, code: 'not_activated' });
    await build();
    expect(rows()[0].meta).toMatch(/^This computer is not linked/);
    expect([toasts().length, host.named('orders.take')]).toEqual([1, []]);
  });

  // One build takes up to 24 of these orders, so 26 leave two behind and 25 leave one, which also
  // checks the singular wording.
  it.each([
    [26, '2 orders did not fit and stay in the queue'],
    [25, '1 order did not fit and stays in the queue'],
  ])('counts garments on DTG and says how many orders stay in the queue, of %d', async (count, rest) => {
    Object.assign(S(), { process: 'dtg' });
    // Order g0 is 30 minutes old and each further one is a minute younger, so the queue has a
    // clear order by age.
    serve(Array.from({ length: count }, (_, i) => order(`g${i}`, { createdAt: iso(NOW - (30 - i) * MIN), meta: [{ wMm: 200, hMm: 200, copies: 1 }] })));
    await build();
    // The designs are not decoded here: the emptied sheet is one garment.
    expect(host.named('orders.take')).toHaveLength(24);
    // On DTG the toast counts garments where the other sheets show a fill percentage.
    expect(toasts()).toEqual([['Sheet built from 24 orders', `Garments: 1 · ${rest}`]]);
  });
});
