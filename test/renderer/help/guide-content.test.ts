/*
 * Checks what the guide shows at each step, without a page. guideContent takes a step's index, the
 * facts about the printer and a translate function, and returns the title, body, status, action
 * and label of the next button. Each test starts from one set of base facts, changes the few that
 * matter and compares the result, mostly with the English table. The facts cover the connection,
 * the nozzle check, the colour profile and the test page.
 */
import { describe, expect, it } from 'vitest';
import { guideContent, GUIDE_STEPS, type GuideFacts } from '../../../app/src/renderer/help/guide-content';
import { en } from '../../../app/src/renderer/locales/en';
import { es } from '../../../app/src/renderer/locales/es';
import { fr } from '../../../app/src/renderer/locales/fr';

/**
 * A key missing from the English table comes back in angle brackets, which the last test looks for
 * at the start of titles and bodies.
 */
const t = (key: string): string => (en as Record<string, string>)[key] ?? `<${key}>`;

/**
 * The starting point is a chosen queue that has not been tested: a null connStatus means no result
 * yet, unlike false, which reads as not reachable.
 */
const base: GuideFacts = {
  model: 'Epson ET-8550',
  conn: { type: 'queue', usb: '', queue: 'EPSON_ET_8550', host: '' },
  usbName: null,
  queueV4: false,
  queues: 1,
  connStatus: null,
  mac: false,
  iccNote: null,
  testPageOn: false,
};
/**
 * Steps are found by name, so the tests keep working when their order changes. An unknown name
 * gives -1, which is no step.
 */
const step = (name: string) => GUIDE_STEPS.findIndex((s) => s.name === name);
const on = (name: string, f: Partial<GuideFacts> = {}) => guideContent(step(name), { ...base, ...f }, t);
/**
 * The spread in `on` is shallow and would replace the whole connection, so a partial one is first
 * filled up from the base here.
 */
const conn = (c: Partial<GuideFacts['conn']>) => ({ ...base.conn, ...c });

describe('the printer step', () => {
  // Each row holds the facts, the end of the body, the status and whether it is bad. A v4 driver
  // is reported as bad even after a successful test, and a missing USB device or network address
  // is bad before any test has run.
  it.each([
    ['usb, device listed', { conn: conn({ type: 'usb', usb: 'usb://EPSON/ET-8550' }), usbName: 'EPSON ET-8550', connStatus: true }, 'Found EPSON ET-8550 on USB.', '✓ Connected', false],
    ['usb, no device', { conn: conn({ type: 'usb', usb: '' }) }, en.guidePrinterFindUsb, 'No USB printer connected', true],
    ['queue, v4 driver after a good test', { queueV4: true, connStatus: true }, en.guidePrinterQueue, "✕ this queue's v4 driver throws the job away", true],
    ['queue, not reachable', { connStatus: false }, en.guidePrinterQueue, '✕ Not reachable', true],
    ['queue printing to a file', { connStatus: 'file' as const }, en.guidePrinterQueue, '', false],
    ['network without a host', { conn: conn({ type: 'network', host: '' }) }, en.guidePrinterNet, 'IP address?', true],
    ['network on macOS, not tested', { conn: conn({ type: 'network', host: '10.0.0.9' }), mac: true }, `${en.guidePrinterNet} ${en.guideLocalNet}`, '', false],
  ])('%s', (_, facts, tail, status, bad) => {
    const c = on('printer', facts);
    expect(c.body).toBe(`Model: Epson ET-8550. Check that it matches the label on the printer. ${tail}`);
    expect([c.status, c.bad]).toEqual([status, bad]);
    expect(c.action).toEqual({ label: 'Test connection', press: 'testConn' });
    expect(c.next).toBe('Next');
  });

  it.each([
    ['a queue connection with no queue chosen', 1, 'Select a printer first'],
    ['a computer with no queue at all', 0, "This computer has no printer queue. Choose Network and type the printer's address, or press Find printers."],
  ])('points %s to finding printers, with nothing to test', (_, queues, status) => {
    // An empty queue name turns the action from testing to finding printers. The number of queues
    // picks only the wording: with one, the user is told to select it, with none, to use Network
    // or the search.
    const c = on('printer', { conn: conn({ queue: '' }), queues });
    expect([c.status, c.bad]).toEqual([status, true]);
    expect(c.action).toEqual({ label: 'Find printers', press: 'findPrinters' });
  });

  it('offers no action and no status on a file connection', () => {
    // On a queue the same false connStatus would read as not reachable; a file connection ignores
    // it.
    const c = on('printer', { conn: conn({ type: 'file' }), connStatus: false });
    expect(c.body.endsWith(en.guidePrinterFile)).toBe(true);
    expect([c.action, c.status]).toEqual([null, '']);
  });

  it.each([
    ['Spanish', es, '¿Dirección IP?'],
    ['French', fr, 'Adresse IP ?'],
  ])('asks for a missing address with the %s question marks', (_, table, question) => {
    // This translator reads the chosen table directly, with no English fallback. A question mark
    // simply added to a label would fail here, because Spanish also opens the question and French
    // puts a space before the mark.
    const status = guideContent(step('printer'), { ...base, conn: conn({ type: 'network', host: '' }) }, (key) => table[key]).status;
    expect(status).toBe(question);
  });
});

describe('the nozzle and channel steps by the nozzle state', () => {
  // After a cleaning the step offers the nozzle check again, just as before the first one. Only
  // the sent state offers the cleaning and lets the user confirm that every line is there.
  it.each([
    [undefined, '', 'Print nozzle check', 'nozzleBtn', 'Next', ''],
    ['sent' as const, '✓ Sent. Is every colour a full block of unbroken lines?', 'Lines missing — clean the head', 'cleanBtn', 'Every line is there', '✓ Your printer is ready.'],
    ['cleaned' as const, en.guideNozzleCleaned, 'Print nozzle check', 'nozzleBtn', 'Next', ''],
  ])('%s', (nozzle, status, label, press, next, channels) => {
    const c = on('nozzle', { nozzle });
    expect([c.status, c.bad, c.action, c.next]).toEqual([status, false, { label, press }, next]);
    // The channels step reads the same nozzle fact and calls the printer ready only in the sent
    // state.
    expect(on('channels', { nozzle }).status).toBe(channels);
  });

  it('says on a file connection that the channel test is saved as a file', () => {
    expect(on('channels', { conn: conn({ type: 'file' }) }).body).toBe(`${en.guideChannelsBody} ${en.guideChannelsFile}`);
    expect(on('channels').body).toBe(en.guideChannelsBody);
  });
});

describe('the other steps', () => {
  it.each([
    ['welcome', {}, { title: en.guideWelcomeTitle, action: null, status: '', next: "Let's go" }],
    ['diagnose', {}, { action: { label: 'Wrong colours? Diagnose', press: 'diagBtn' }, next: 'All blocks match' }],
    ['profile', {}, { action: { label: 'Import ICC profile', press: 'iccImport' }, status: '', next: 'Continue without a profile' }],
    ['profile', { iccNote: 'Active profile: Tolvane DTF' }, { status: '✓ Active profile: Tolvane DTF', next: 'Next' }],
    ['testpage', {}, { action: { label: 'Add test page', press: 'testPageBtn' }, status: '', next: 'Finish' }],
    ['testpage', { testPageOn: true }, { status: en.guideTestAdded }],
  ])('%s with %o', (name, facts, expected) => {
    // toMatchObject compares only the fields named in the row, so a row can leave out those it
    // does not care about.
    expect(on(name, facts)).toMatchObject(expected);
  });

  it('has a title and a body in the English table for every step', () => {
    // Going by index also covers a step that no test above names.
    for (let i = 0; i < GUIDE_STEPS.length; i++) {
      const c = guideContent(i, base, t);
      expect(c.title).not.toMatch(/^</);
      expect(c.body).not.toMatch(/^</);
    }
  });
});
