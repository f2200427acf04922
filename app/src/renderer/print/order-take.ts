// Taking an order at the order service and putting its project on the sheet, shared by the
// inbox's Open and by the next sheet; one of them at a time.
import type { Order, OrdersPull } from '../../shared/bridge-contract';
import { PROJECT_LIMIT } from '../../shared/project-limit';
import { openProjectBytes } from '../sheet/projects';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { I18n } from '../i18n';
import { state } from '../shell/state';
import { toast } from '../shell/toast';

let running = false;

/**
 * Runs `work` unless an Open or a Build is under way: both wait for the service and the
 * project reader between their steps, and one sheet must never receive two of them mixed.
 */
export async function oneAtATime(work: () => Promise<void>): Promise<void> {
  if (running) return;
  running = true;
  try {
    await work();
  } finally {
    running = false;
  }
}

export const orderTitle = (order: Order): string => String(order.title ?? '');

/** The orders of a pull that are records at all; a reply without a list has none. */
export const pulledOrders = (answer: OrdersPull | undefined): Order[] =>
  Array.isArray(answer?.orders) ? answer.orders.filter((o) => o && typeof o === 'object') : [];

/**
 * Takes the order and answers its project's bytes. Fails when the service refuses, when the
 * answer carries no project, and when the project is larger than any project the page opens.
 */
export async function takeProject(order: Order): Promise<Uint8Array> {
  const reply = await bridge().orders.take(order.id);
  const text = reply?.project;
  if (typeof text !== 'string') throw new Error(`The order service sent no project for "${orderTitle(order)}"`);
  // Each UTF-16 unit is at least one byte: a text this long is too large before it is encoded.
  const bytes = text.length > PROJECT_LIMIT ? null : new TextEncoder().encode(text);
  if (!bytes || bytes.length > PROJECT_LIMIT) {
    throw new Error(`The project of "${orderTitle(order)}" is larger than ${PROJECT_LIMIT / 1024 / 1024} MiB and was not opened`);
  }
  return bytes;
}

/** The project's bytes, or null with the failure shown as the service or the size check gave it. */
export async function takeOrFail(order: Order): Promise<Uint8Array | null> {
  try {
    return await takeProject(order);
  } catch (err) {
    toast(I18n.t('failed'), errText(err), 'err');
    return null;
  }
}

/** The order's project on the sheet, named after its title; `prefix` goes before every design's name. */
export async function openTaken(order: Order, bytes: Uint8Array, prefix?: string): Promise<void> {
  await openProjectBytes(`${orderTitle(order)}.vesk`, bytes, prefix, order);
}

/** No items, no pieces, nothing selected: the sheet an order's project is opened onto. */
export function emptySheet(): void {
  Object.assign(state, { items: [], instances: [], selItem: null, selInst: null, selMany: [] });
}

export function closeInbox(): void {
  el('inboxDrawer').hidden = true;
}
