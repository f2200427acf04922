/*
 * Covers the rules that sort printer queues by name, driver and port, and the choice of a queue
 * built on them. A queue can be virtual, print to a file, use a v4 driver or belong to an Epson
 * printer; pickQueue ranks the listed queues by these answers. rawQueueName makes a new name for a
 * raw queue, which has to pass isUsableQueueName.
 */
import { describe, expect, it } from 'vitest';
import {
  isEpsonQueue,
  isFileQueue,
  isUsableQueueName,
  isV4Queue,
  isVirtualQueue,
  pickQueue,
  rawQueueName,
  type QueueFacts,
} from '../../../app/src/core/profiles/classify';

describe('isVirtualQueue', () => {
  it.each([
    'NUL:', 'PORTPROMPT:', 'XPSPort:', 'SHRFAX:', 'FILE:', ' file: ', 'cups-pdf:/', '/dev/null', '///dev/null', 'file:/dev/null', 'file:///dev/null',
  ])('port %j is virtual', (uri) => {
    // The name is that of a real printer, so the port alone must decide. Letter case, outer spaces
    // and repeated slashes make no difference.
    expect(isVirtualQueue({ name: 'EPSON L805', uri })).toBe(true);
  });

  // Here the port is a real one, so the verdict comes from the name or the driver.
  it.each([
    ['Microsoft Print to PDF', ''],
    ['OneNote for Windows 10', ''],
    ['Send To OneNote', ''],
    ['Fax', ''],
    ['Office', 'Microsoft XPS Document Writer v4'],
    ['Shop', 'HP Fax Driver'],
  ])('%j with driver %j is virtual', (name, driver) => {
    expect(isVirtualQueue({ name, driver, uri: 'USB001' })).toBe(true);
  });

  // Near misses: "Fax" must stand as a word of its own, /dev/null must match to its end, a file
  // path is no virtual port, and a queue without any facts isn't virtual.
  it.each([
    { name: 'Faxline EPSON', uri: 'USB001' },
    { name: 'EPSON L805', uri: '/dev/null2' },
    { name: 'EPSON L805', uri: 'file:///tmp/out.prn' },
    {},
  ])('%j is not virtual', (q) => {
    expect(isVirtualQueue(q)).toBe(false);
  });

  it('answers no for no queue', () => {
    expect(isVirtualQueue(null)).toBe(false);
  });
});

describe('isFileQueue', () => {
  // A share path stays a printer even when it ends in .prn. A bare "FILE:" names no file and
  // belongs to the virtual ports instead.
  it.each([
    ['C:\\Users\\Public\\out.prn', true],
    ['d:/capture/job.bin', true],
    ['file:///tmp/out.prn', true],
    ['FILE:/tmp/capture', true],
    ['///tmp/out.prn', true],
    ['jobs.prn', true],
    ['out.PS', true],
    ['\\\\server\\printer', false],
    ['\\\\server\\out.prn', false],
    ['USB001', false],
    ['FILE:', false],
    ['/', false],
    ['socket://10.0.0.5:9100', false],
    ['', false],
  ])('%j → %s', (uri, want) => {
    expect(isFileQueue({ uri })).toBe(want);
  });
});

describe('isV4Queue', () => {
  // A given driver version outranks the driver's name, so "V4 Class Driver" with version 3 is not
  // v4. Only when the version is missing or empty does the name decide, and "v4.00" or "v42" isn't
  // enough there. A virtual queue answers no even with version 4.
  it.each<[QueueFacts | null, boolean]>([
    [{ driver: 'EPSON L805 Series', driverVersion: 4 }, true],
    [{ driver: 'EPSON L805 Series', driverVersion: '4' }, true],
    [{ driver: 'Epson ESC/P-R V4 Class Driver', driverVersion: '3' }, false],
    [{ driver: 'Epson ESC/P-R V4 Class Driver' }, true],
    [{ driver: 'Epson ESC/P-R V4 Class Driver', driverVersion: '' }, true],
    [{ driver: 'Microsoft IPP Class Driver' }, true],
    [{ driver: 'EPSON L805 Series' }, false],
    [{ driver: 'Driver v4.00' }, false],
    [{ driver: 'Driver v42' }, false],
    [{ name: 'Microsoft Print to PDF', driverVersion: 4 }, false],
    [null, false],
  ])('%j → %s', (q, want) => {
    expect(isV4Queue(q)).toBe(want);
  });
});

describe('isEpsonQueue', () => {
  // The word may come from the port or the driver as well as the name, but a virtual queue is
  // ruled out first.
  it.each<[QueueFacts, boolean]>([
    [{ name: 'L805', uri: 'usb://EPSON/L805' }, true],
    [{ name: 'Shop', driver: 'Epson ESC/P-R' }, true],
    [{ name: 'EPSON to PDF', driver: 'Microsoft Print to PDF' }, false],
    [{ name: 'Brother', uri: 'USB001' }, false],
  ])('%j → %s', (q, want) => {
    expect(isEpsonQueue(q)).toBe(want);
  });
});

describe('rawQueueName', () => {
  // Accents are stripped, and characters that don't reduce to plain ones are dropped, so a name of
  // only such characters becomes "EPSON RAW". Names in use are compared without regard to case.
  // The result is held to 60 characters by cutting the middle: 6 + 50 + 4 for " RAW", but 6 + 48 +
  // 6 once " RAW 2" has to fit.
  it.each<[string, string[], string]>([
    ['EPSON L805 Series', [], 'EPSON L805 RAW'],
    ['EPSON L805 Series', ['epson l805 raw'], 'EPSON L805 RAW 2'],
    ['EPSON L805 Series', ['EPSON L805 RAW', 'EPSON L805 RAW 2', 'epson l805 raw 3'], 'EPSON L805 RAW 4'],
    ['L8180 Series (Copy 1)', [], 'EPSON L8180 RAW'],
    ['', [], 'EPSON RAW'],
    ['Epson  ET-8550 (Network)  SERIES', [], 'Epson ET-8550 RAW'],
    ['Miniseries (a) (b', [], 'EPSON Miniseries b RAW'],
    ['Épson Stylus Ø "Büro"', [], 'Epson Stylus Buro RAW'],
    ["-EPSON L805's $x; `y`", [], "EPSON L805 s x y RAW"],
    ['打印机', [], 'EPSON RAW'],
    [`EPSON ${'X'.repeat(70)}`, [], `EPSON ${'X'.repeat(50)} RAW`],
    [`EPSON ${'X'.repeat(70)}`, [`EPSON ${'X'.repeat(50)} RAW`], `EPSON ${'X'.repeat(48)} RAW 2`],
  ])('%j beside %j → %j', (name, inUse, want) => {
    expect(rawQueueName(name, inUse)).toBe(want);
    // Each generated name also has to pass the usability check, which ties the two functions
    // together: a change to the allowed characters or length must be made in both.
    expect(isUsableQueueName(want)).toBe(true);
  });

  // The length limit is 60 characters inclusive, and the first must be a letter or digit, so a
  // leading dash or space fails. Quotes, semicolons and accented letters are refused anywhere.
  it.each([
    ['EPSON L805 RAW', true],
    ['9', true],
    ['A'.repeat(60), true],
    ['A'.repeat(61), false],
    ['', false],
    ['-EPSON', false],
    [' EPSON', false],
    ['EPSON "L805"', false],
    ["EPSON L805's", false],
    ['EPSON Büro', false],
    ['EPSON L805; x', false],
  ])('%j is a usable queue name: %s', (name, usable) => {
    expect(isUsableQueueName(name)).toBe(usable);
  });
});

describe('pickQueue', () => {
  const pdf = { name: 'Microsoft Print to PDF', uri: 'PORTPROMPT:', driver: 'Microsoft Print To PDF' };
  const v4 = { name: 'EPSON L8180 Series', uri: 'USB002', driver: 'EPSON ESC/P-R V4 Class Driver', driverVersion: 4 };
  const v3 = { name: 'EPSON L805 Series', uri: 'USB001', driver: 'EPSON L805 Series', driverVersion: 3 };
  const file = { name: 'EPSON capture', uri: 'C:\\out.prn', driver: 'Generic / Text Only' };
  const brother = { name: 'Brother HL', uri: 'USB003', driver: 'Brother' };

  // The order of preference: a saved queue still in the list, an Epson queue that is neither v4
  // nor a file, a v4 Epson queue, then an Epson file queue. With none of these the answer is
  // empty, so a job doesn't land on another maker's printer by default.
  it.each<[string, QueueFacts[], string, string]>([
    ['keeps a saved queue that is still listed, even a non-Epson one', [pdf, v3, brother], 'Brother HL', 'Brother HL'],
    ['prefers an Epson queue that passes raw jobs', [pdf, v4, v3], '', 'EPSON L805 Series'],
    ['replaces a saved queue that is gone', [pdf, v4, v3], 'EPSON old', 'EPSON L805 Series'],
    ['takes a v4 Epson queue before a file queue', [file, v4], '', 'EPSON L8180 Series'],
    ['takes a file queue as the last Epson choice', [pdf, file], '', 'EPSON capture'],
    ['never takes the first queue of a list without an Epson one', [pdf, brother], '', ''],
    ['answers empty for no queues', [], 'x', ''],
  ])('%s', (_, queues, saved, want) => {
    expect(pickQueue(queues, saved)).toBe(want);
  });
});

describe('model database table', () => {
  it('carries the queue tests except the Epson test', async () => {
    const { DtfProfiles } = await import('../../../app/src/core/profiles');
    // Functions are compared by identity, so the table has to carry these very functions, not
    // wrappers around them.
    expect(DtfProfiles).toMatchObject({ isVirtualQueue, isFileQueue, isV4Queue, rawQueueName, pickQueue });
    expect('isEpsonQueue' in DtfProfiles).toBe(false);
  });
});
