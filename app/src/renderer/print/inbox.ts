// The order inbox: the queue at the order service as rows of plain text, the badge, and
// each order's Open, Mark done and Put back.
import { dueLabel, type DueLabel } from '../../core/batch';
import type { Order, OrdersPull } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el, node, replaceList } from '../shell/dom';
import { showOrderCount } from '../shell/drawers';
import { hooks } from '../shell/hooks';
import { state } from '../shell/state';
import { toast } from '../shell/toast';
import { pushUndo } from '../shell/undo';
import { closeInbox, emptySheet, oneAtATime, openTaken, orderTitle, pulledOrders, takeOrFail } from './order-take';

/** Each render's number: an answer that arrives after a newer render started is dropped. */
let renders = 0;

const notice = (key: string) => node('div', 'inbox-note', I18n.t(key));

function statusWord(status: unknown): string {
  if (status === 'queued' || status === 'printing') return I18n.t(status);
  return String(status ?? '');
}

/** A due span in the interface language: "in 3 h", "2 days late", with the count's own form. */
export function dueText(due: DueLabel): string {
  return I18n.plural(`${due.late ? 'dueLate' : 'dueIn'}_${due.unit}`, due.count);
}

/** The details line: status, due label, rush, customer, pieces, source, and the notes below. */
function details(order: Order): HTMLElement {
  const line = node('div', 'order-meta');
  const add = (...parts: (string | Node)[]) => line.append(...parts);
  add(node('span', 'status', statusWord(order.status)), ' ');
  const due = dueLabel(order.dueAt, Date.now());
  add(due ? node('span', `due${due.late ? ' late' : ''}${due.soon ? ' soon' : ''}`, dueText(due)) : node('span', 'due', I18n.t('noDue')));
  if (Number(order.priority ?? 0) !== 0) add(' ', node('span', 'rush', I18n.t('rushTag')));
  const customer = String(order.customer ?? '');
  if (customer) add(' · ', node('b', '', customer));
  const pieces = Number(order.pieces);
  if (Number.isInteger(pieces) && pieces >= 0) add(` · ${I18n.plural('pieces', pieces)}`);
  add(` · ${String(order.source ?? '')}`);
  const notes = String(order.notes ?? '');
  if (notes) add(node('br', ''), notes);
  return line;
}

function button(key: string, run: () => void): HTMLButtonElement {
  const b = node('button', 'btn small', I18n.t(key));
  b.type = 'button';
  b.addEventListener('click', run);
  return b;
}

function row(order: Order): HTMLElement {
  const r = node('div', 'order');
  r.dataset.id = String(order.id);
  const actions = node('div', 'order-actions');
  actions.append(button('openOrder', () => void openOrder(order)));
  if (order.status === 'printing') {
    actions.append(button('markDone', () => void setStatus(order, 'done')), button('releaseOrder', () => void setStatus(order, 'queued')));
  }
  r.append(node('div', 'order-title', orderTitle(order)), details(order), actions);
  return r;
}

/** Pulls the queue and redraws the list and the badge. */
export async function renderInbox(): Promise<void> {
  const mine = ++renders;
  const list = el('inboxList');
  list.replaceChildren(node('div', 'inbox-note', '…'));
  let answer: OrdersPull;
  try {
    answer = await bridge().orders.pull();
  } catch {
    // No answer from the service: the placeholder stays.
    return;
  }
  if (mine !== renders) return;
  if (!answer?.ok && answer?.code === 'not_activated') {
    list.replaceChildren(notice('inboxNotLinked'));
    return;
  }
  const orders = pulledOrders(answer);
  showOrderCount(orders.filter((o) => o.status === 'queued').length);
  replaceList(list, orders.length > 0 ? orders.map(row) : [notice('inboxEmpty')]);
  // Orders the host could not read are not listed, but the shop learns that they exist.
  if (answer.ok && answer.leftOut > 0) list.append(node('div', 'inbox-note', I18n.plural('inboxLeftOut', answer.leftOut)));
}

/** Takes the order and replaces the sheet with its project, in one undo step. */
export function openOrder(order: Order): Promise<void> {
  return oneAtATime(async () => {
    const bytes = await takeOrFail(order);
    if (!bytes) return;
    pushUndo();
    emptySheet();
    await openTaken(order, bytes);
    state.currentOrders = [order.id];
    hooks.afterItemsChanged(true);
    closeInbox();
    toast(I18n.t('orderOpened'), orderTitle(order));
  });
}

/** Mark done or Put back: the order leaves the sheet's orders; a failed request changes nothing. */
async function setStatus(order: Order, status: 'done' | 'queued'): Promise<void> {
  try {
    const reply = await bridge().orders.setStatus(order.id, status);
    if (reply?.ok === false) return;
  } catch {
    return;
  }
  state.currentOrders = (state.currentOrders ?? []).filter((id) => id !== order.id);
  await renderInbox();
}
