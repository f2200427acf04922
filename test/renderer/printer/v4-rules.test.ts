// The v4 box's way out, for queues as Windows lists them: the host's own listing read
// from a stand-in PowerShell.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { localFacts, type LocalFacts } from '../../../app/src/main/printers-os/local-facts';
import { listQueues } from '../../../app/src/main/printers-os/queues';
import { v4Fix } from '../../../app/src/renderer/printer/v4-rules';
import { fakeProgram } from '../../main/printers-os/support/fakes';

let dir: string;
let facts: LocalFacts;
const V4 = 'EPSON ESC/P-R V4 Class Driver';
/**
 * Builds a queue row with the property names PowerShell would print. The defaults make it a v4
 * queue, so a case names the driver and version only for queues of another kind.
 */
const q = (Name: string, PortName: string, DriverName = V4, DriverVersion = 4) => ({ Name, PortName, DriverName, Status: 'Normal', DriverVersion });

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'v4box-'));
  const powershell = fakeProgram(dir, 'powershell', "process.stdout.write(fs.readFileSync(path.join(path.dirname(process.argv[1]), 'queues.json')));");
  facts = localFacts({ platform: 'win32', powershell });
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const L805 = 'EPSON L805 Series';
/**
 * The explanation that opens the text in each case; the table holds just the advice that follows
 * it.
 */
const lead = `“${L805}” uses the driver “${V4}”, a Windows v4 driver: it throws away the raw job Tolvane sends, so the queue empties and nothing prints.`;

// Columns are the case, the queues, the advice and the button. A sibling counts only with a
// fitting driver on the same port: the PDF printer shares USB001 with driver version 3 and is
// passed over, a text-only queue on USB002 does not help a printer on USB001, and a second v4
// queue on the network port is no way out. Names are taken across all ports, so “RAW” on USB002
// pushes the new queue to “RAW 2”.
it.each<[string, object[], string, { label: string; use?: string; create?: string } | null]>([
  ['a raw sibling on the same port is offered for use', [q(L805, 'USB001'), q('Microsoft Print to PDF', 'USB001', 'Microsoft Print To PDF', 3), q('EPSON L805 RAW', 'USB001', 'Generic / Text Only', 3)],
    '“EPSON L805 RAW” is on the same port, with a driver that passes the job through: use that one.', { label: 'Use “EPSON L805 RAW”', use: 'EPSON L805 RAW' }],
  ['a USB port without one gets a raw queue created', [q(L805, 'USB001'), q('Other', 'USB002', 'Generic / Text Only', 3)],
    'Fix: add a second printer on the same port (USB001) with the driver “Generic / Text Only”, named “EPSON L805 RAW”, and choose it. Tolvane can do it for you; Windows asks for administrator permission.',
    { label: 'Create “EPSON L805 RAW”', create: 'EPSON L805 RAW' }],
  ['the next free name when the first is taken', [q(L805, 'USB001'), q('EPSON L805 RAW', 'USB002', 'Generic / Text Only', 3)],
    'Fix: add a second printer on the same port (USB001) with the driver “Generic / Text Only”, named “EPSON L805 RAW 2”, and choose it. Tolvane can do it for you; Windows asks for administrator permission.',
    { label: 'Create “EPSON L805 RAW 2”', create: 'EPSON L805 RAW 2' }],
  ['a network port gets advice only', [q(L805, 'WSD-1234-abcd'), q('EPSON L805 v4 too', 'WSD-1234-abcd')],
    'For a network printer, choose Network instead and type its IP address (port 9100).', null],
])('%s', async (_, system, advice, button) => {
  writeFileSync(join(dir, 'queues.json'), JSON.stringify(system));
  const queues = await listQueues(facts);
  // The list has been through the host's own reader, which turns Name into name, so the rule gets
  // queues in the shape the real page gets them.
  const fix = v4Fix(queues.find((x) => x.name === L805)!, queues);
  expect(fix.text).toBe(`${lead} ${advice}`);
  expect(fix.button).toEqual(button);
});
