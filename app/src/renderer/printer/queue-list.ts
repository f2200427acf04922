// The system's print queues: the list, the pick, and the way out of a v4 queue.
import { pickQueue } from '../../core/profiles';
import type { PrinterInfo, RawQueueResult } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el, option } from '../shell/dom';
import { errText } from '../shell/errors';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { connChanged, renderQueueV4 } from './connection-panel';
import { showTestLine, testConnection } from './connection-test';
import { detectModel } from './model-detect';

function fillQueueSelect(queues: readonly PrinterInfo[], pick: string): void {
  const select = el<HTMLSelectElement>('queueSel');
  const first = !queues.length ? [option('', I18n.t('noPrinters'))] : pick ? [] : [option('', I18n.t('noQueue'))];
  select.replaceChildren(...first, ...queues.map((q) => option(q.name, q.name)));
  select.value = pick;
}

export async function refreshQueues(): Promise<void> {
  let queues: PrinterInfo[];
  try {
    queues = await bridge().listPrinters();
  } catch {
    // Only a listing that worked may replace the saved queue: the spooler may not be up yet.
    // A list never filled says that no queue was found, as the USB list does, and keeps the saved one.
    const select = el<HTMLSelectElement>('queueSel');
    if (!select.options.length) select.replaceChildren(option('', I18n.t('noPrinters')));
    connChanged();
    return;
  }
  state.queues = queues;
  const conn = S().conn;
  const pick = pickQueue(queues, conn.queue);
  fillQueueSelect(queues, pick);
  if (pick !== conn.queue) {
    conn.queue = pick;
    state.connStatus = null;
    saveSettings();
  }
  connChanged();
}

export async function useRawQueue(name: string): Promise<void> {
  const conn = S().conn;
  conn.type = 'queue';
  conn.queue = name;
  state.connStatus = null;
  showTestLine('');
  // The raw queue's generic driver names no model; its name does.
  detectModel(name, name);
  saveSettings();
  await refreshQueues();
  await testConnection(false);
}

export async function createRawQueue(queue: PrinterInfo, name: string): Promise<void> {
  state.creatingQueue = true;
  renderQueueV4();
  let answer: RawQueueResult;
  try {
    answer = await bridge().createRawQueue(queue.name, name);
  } catch (err) {
    answer = { ok: false, error: errText(err) };
  }
  state.creatingQueue = false;
  if (answer.ok) {
    const made = answer.name || name;
    toast(I18n.t('queueV4Created'), made);
    return useRawQueue(made);
  }
  // A queue of that name is there already: the box offers it as the sibling.
  if (answer.code === 'exists') return refreshQueues();
  renderQueueV4();
  if (answer.code === 'canceled') toast(I18n.t('queueV4Canceled'), '', 'err');
  else toast(I18n.t('queueV4Failed'), answer.error ?? '', 'err');
}
