// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { detailsLine, renderHistory, reprint } from '../../../app/src/renderer/print/history';
import { profile } from '../../../app/src/renderer/shell/inks';
import { useBridge } from '../../../app/src/renderer/shell/bridge-holder';
import { S, state } from '../../../app/src/renderer/shell/state';
import type { HistoryEntry } from '../../../app/src/shared/bridge-contract';
import { pageFixture } from '../../helpers/page-fixture';
import { fakeRip, type FakeRip } from '../shell/fake-rip';

/**
 * The defaults describe a finished job on the printer that is set up now, since `printer` is
 * `profile().name`; a reprint of it therefore starts without a question. Overrides are spread last
 * and win, which is how the other-model test changes the printer alone.
 */
const entry = (o: Partial<HistoryEntry> = {}): HistoryEntry => ({
  id: '1', title: 'Shop <b>North</b>', date: '2025-03-04T10:00:00.000Z', file: '/spool/job-1.prn', printer: profile().name, mode: '1440x720',
  pages: 1, widthMm: 300, lengthMm: 297, inkMl: { C: 0.5, W: 0.25 }, action: 'print', ledger: null, printed: true, ...o,
});
let host: FakeRip;
/**
 * Lets promise chains run on for ten microtask turns. No timer is involved, so work that waits on
 * `setTimeout` would not be finished by it.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const toasts = () => [...document.querySelectorAll('#toasts .toast')].map((t) => [t.querySelector('.toast-title')!.textContent, t.querySelector('.toast-body')!.textContent]);

beforeEach(() => {
  pageFixture();
  document.getElementById('toasts')!.replaceChildren();
  state.busy = false;
  // The "file" connection test below changes `type` on this object, so each test gets a new one.
  S().conn = { type: 'network', host: '127.0.0.1', port: 9100, usb: '', queue: '' };
  host = fakeRip({ history: () => [entry()], reprint: () => true, removeHistory: () => true });
  useBridge(host.rip);
});

describe('the history list', () => {
  it('shows each entry as text with its details, and "No jobs yet." without any', async () => {
    // The figures come from the defaults: 297 mm gives 29.7 cm, and 0.5 + 0.25 gives 0.75 ml. The
    // date formatter is passed in, which keeps the expected text free of locale and time zone.
    expect(detailsLine(entry(), () => 'today')).toBe(`today · ${profile().name} · 1440x720 dpi · 29.7 cm · 0.75 ml`);
    await renderHistory();
    const list = document.getElementById('historyList')!;
    expect(list.querySelector('.history-title')!.textContent).toBe('Shop <b>North</b>');
    // A title inserted as markup would have created this element.
    expect(list.querySelector('b')).toBeNull();
    expect([...list.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Reprint', 'Show in folder', 'Remove']);
    // The answer is changed before the click, so a list read again after the removal comes back
    // empty.
    host.answers.history = () => [];
    (list.querySelector('[data-act="remove"]') as HTMLButtonElement).click();
    // Checked before any await: the row goes at the click itself, without waiting for the host to
    // answer.
    expect(list.querySelector('.history-entry')).toBeNull();
    await flush();
    expect(host.named('removeHistory')).toEqual([['1']]);
    expect(list.textContent).toBe('No jobs yet.');
  });
});

describe('a reprint', () => {
  it('sends the entry over the current connection and says so', async () => {
    await reprint(entry());
    expect(host.named('reprint')).toEqual([['1', S().conn]]);
    expect(toasts()).toEqual([['Sent to printer', 'Shop <b>North</b>']]);
    expect(state.busy).toBe(false);
  });

  it('is ignored while busy, and only shows the file with a "file" connection', async () => {
    // Two calls run one after the other. The first must leave no trace, so the single `reveal`
    // recorded at the end can only come from the second, made with the "file" connection.
    state.busy = true;
    await reprint(entry());
    state.busy = false;
    S().conn.type = 'file';
    await reprint(entry());
    expect(host.named('reprint')).toEqual([]);
    expect(host.named('reveal')).toEqual([['/spool/job-1.prn']]);
  });

  it.each([
    ['Canceled', 'Cancelled', ''],
    ['Job not found', 'Failed', 'Job not found'],
  ])('that fails with "%s" shows "%s"', async (message, title, body) => {
    // Electron puts this prefix before an error thrown in a main-process handler. The toast must
    // show the bare message, and "Canceled" gets its own title with an empty body.
    host.answers.reprint = () => Promise.reject(new Error(`Error invoking remote method 'reprint': Error: ${message}`));
    await reprint(entry());
    expect(toasts()).toEqual([[title, body]]);
    expect(state.busy).toBe(false);
  });

  it('of a job made for another model asks first: Cancel sends nothing, Print anyway sends it', async () => {
    const other = entry({ printer: 'Another Model' });
    // Not awaited here, because the promise stays pending until a dialog button is clicked;
    // awaiting it at this point would hang the test.
    const asked = reprint(other);
    expect(document.getElementById('stepModal')!.hidden).toBe(false);
    expect(document.getElementById('stepBody')!.textContent).toBe(`This job was made for Another Model, but the printer set up now is ${profile().name}. A job made for another print head prints garbage on the film.`);
    expect(document.getElementById('stepGo')!.textContent).toBe('Print anyway');
    document.getElementById('stepCancel')!.click();
    await asked;
    expect(host.named('reprint')).toEqual([]);
    const again = reprint(other);
    document.getElementById('stepGo')!.click();
    await again;
    // The host's call log runs on through the test, so one entry in total means that Cancel added
    // none.
    expect(host.named('reprint')).toHaveLength(1);
  });
});
