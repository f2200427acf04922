// The printer picker: one popup under the chip for the model and the printer that gets
// the jobs, from the queues, the USB printers and, after a scan, the local network.
import { isVirtualQueue, profiles } from '../../core/profiles';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el, node } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { showTab } from '../shell/tabs';
import { toast } from '../shell/toast';
import { RAW_PORT, say } from './conn-rules';
import { chosenQueueV4 } from './connection-panel';
import { showTestLine, testConnection } from './connection-test';
import { detectModel } from './model-detect';
import {
  entryConnection, entryModelText, foundBadge, foundLabel, foundText, isCurrentFound, matches, modelText,
  queryOf, queueEntry, statusBadge, typedAddress, typedPrinter, usbEntry, type Badge, type FoundEntry,
} from './picker-rules';
import { refreshQueues } from './queue-list';

export const picker = { open: false, found: [] as FoundEntry[], scanning: false, scanned: false, query: '' };
/** Refreshes of the found list under way; the list reads as scanning while any runs. */
let refreshing = 0;

function badgeNode(badge: Badge): HTMLElement {
  const b = node('span', `pbadge ${badge.kind}`, badge.text);
  if (badge.title) b.title = badge.title;
  return b;
}

function row(text: string, badge: Badge | null, on: boolean, run: () => void): HTMLButtonElement {
  const b = node('button', on ? 'prow on' : 'prow');
  b.type = 'button';
  b.append(node('span', 'prow-text', text));
  if (badge) b.append(badgeNode(badge));
  b.addEventListener('click', run);
  return b;
}

export function renderPicker(): void {
  const query = queryOf(picker.query);
  const current = S().profileId;
  const models = profiles.filter((m) => matches(query, modelText(m)));
  const modelRows = models.map((m) =>
    row(`${m.name} — ${m.format}`, statusBadge(m), m.id === current, () => {
      hooks.setModel(m.id);
      renderPicker();
    }),
  );
  if (!modelRows.length) {
    el('pickerModelList').replaceChildren(node('div', 'sub', I18n.t('pickerNoMatch')));
  } else el('pickerModelList').replaceChildren(...modelRows);
  const conn = S().conn;
  const found = picker.found.filter((e) => matches(query, foundText(e)));
  el('pickerFoundList').replaceChildren(
    ...found.map((e) => row(`${e.name} · ${foundLabel(e)}`, foundBadge(e), isCurrentFound(e, conn), () => void useFound(e))),
  );
  const note = el('pickerFoundNote');
  note.textContent = picker.scanning ? I18n.t('pickerFinding') : found.length ? '' : I18n.t(picker.scanned ? 'pickerNone' : 'pickerNotScanned');
  note.hidden = !note.textContent;
  const find = el<HTMLButtonElement>('pickerFind');
  find.disabled = picker.scanning;
  find.textContent = I18n.t(picker.scanning ? 'pickerFinding' : picker.scanned ? 'pickerFindAgain' : 'pickerFind');
}

/** The printers this computer knows without a scan: its queues, and its USB printers off Windows. */
export async function knownPrinters(): Promise<FoundEntry[]> {
  const rip = bridge();
  const queues = await rip.listPrinters().catch(() => []);
  const usb = state.info?.platform === 'win32' ? [] : await rip.listUsb().catch(() => []);
  return [...queues.filter((q) => !isVirtualQueue(q)).map(queueEntry), ...usb.map(usbEntry)];
}

export async function refreshPickerFound(scan: boolean): Promise<void> {
  refreshing++;
  picker.scanning = true;
  renderPicker();
  try {
    const known = await knownPrinters();
    const scanned = scan ? await bridge().discoverPrinters().catch(() => []) : null;
    // Read after the waits: a scan that ended meanwhile keeps its results.
    const network = scanned ?? picker.found.filter((e) => e.type === 'network');
    picker.found = [...known, ...network];
    if (scan) picker.scanned = true;
  } finally {
    picker.scanning = --refreshing > 0;
    if (picker.open) renderPicker();
  }
}

export const findPrinters = () => refreshPickerFound(true);

export function openPicker(): void {
  if (picker.open) return;
  picker.open = true;
  el('printerPicker').hidden = false;
  el('printerChip').setAttribute('aria-expanded', 'true');
  picker.query = '';
  const search = el<HTMLInputElement>('pickerSearch');
  search.value = '';
  renderPicker();
  fitPicker();
  void refreshPickerFound(false);
  search.focus();
}

export function closePicker(): void {
  if (!picker.open) return;
  picker.open = false;
  el('printerPicker').hidden = true;
  el('printerChip').setAttribute('aria-expanded', 'false');
}

export function togglePicker(): void {
  if (picker.open) closePicker();
  else openPicker();
}

export async function useFound(entry: FoundEntry): Promise<void> {
  const s = S();
  Object.assign(s.conn, entryConnection(entry, s.conn));
  state.connStatus = null;
  showTestLine('');
  detectModel(entryModelText(entry), entry.name);
  saveSettings();
  hooks.renderPrinterTab();
  if (entry.type === 'queue') await refreshQueues();
  closePicker();
  await testConnection(false);
  const key = chosenQueueV4() ? 'queueV4Short' : state.connStatus === true ? 'connOk' : state.connStatus === 'file' ? 'dotFile' : 'connFail';
  toast(I18n.t(key), entry.name, state.connStatus === false ? 'err' : 'ok');
}

const EXAMPLE_ADDRESS = '192.168.1.50';

/** Enter: a typed address is used (the raw port when none is typed), else the one row left; otherwise the note says what Enter takes. */
function onSearchKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter') return;
  e.preventDefault();
  const rows = [...el('pickerFoundList').querySelectorAll('button'), ...el('pickerModelList').querySelectorAll('button')];
  const address = typedAddress(picker.query);
  if (address) void useFound(typedPrinter(address));
  else if (rows.length === 1) rows[0].click();
  else {
    const note = el('pickerFoundNote');
    note.textContent = say('pickerTypeAddress', { ip: EXAMPLE_ADDRESS, ipPort: `${EXAMPLE_ADDRESS}:${RAW_PORT}` });
    note.hidden = false;
  }
}

/** The popup ends above the window's bottom edge, whatever the window's height; its lists scroll inside it. */
function fitPicker(): void {
  const popup = el('printerPicker');
  if (popup.hidden) return;
  popup.style.maxHeight = `${Math.max(160, window.innerHeight - popup.getBoundingClientRect().top - 8)}px`;
}

export function wirePicker(): void {
  const chip = el('printerChip');
  const popup = el('printerPicker');
  chip.addEventListener('click', togglePicker);
  el('pickerClose').addEventListener('click', closePicker);
  el('pickerFind').addEventListener('click', () => void findPrinters());
  el('pickerSettings').addEventListener('click', () => {
    closePicker();
    showTab('printer');
  });
  const search = el<HTMLInputElement>('pickerSearch');
  search.addEventListener('input', () => {
    picker.query = search.value;
    renderPicker();
  });
  search.addEventListener('keydown', onSearchKey);
  window.addEventListener('resize', fitPicker);
  // The chip's own click closes it: a press there is not outside.
  document.addEventListener('pointerdown', (e) => {
    const target = e.target as Node;
    if (picker.open && !chip.contains(target) && !popup.contains(target)) closePicker();
  });
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'Escape' || !picker.open) return;
    // The same press goes on to the page's keys, which clear the selection and nothing else.
    closePicker();
    chip.focus();
    e.preventDefault();
  });
}
