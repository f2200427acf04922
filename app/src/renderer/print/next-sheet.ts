// "Build next sheet": the most urgent queued orders that fit together on the media in use,
// opened onto an emptied sheet in one undo step, with the shop's own spacing kept.
import { planSheet, waitAdvice, type SheetPlan } from '../../core/batch';
import type { Order } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { mediaSize } from '../sheet/geometry';
import { layoutMedia } from '../sheet/layout';
import { showLayoutSettings } from '../sheet/projects';
import { bridge } from '../shell/bridge-holder';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { isDtg } from '../shell/inks';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { pushUndo } from '../shell/undo';
import { batchMaxLen, fitsIn, PLAN_MAX, sheetCost, type PlanRoom } from './order-plan';
import { closeInbox, emptySheet, oneAtATime, openTaken, orderTitle, pulledOrders, takeOrFail } from './order-take';
import { renderInbox } from './inbox';

const room = (): PlanRoom => ({ ...layoutMedia(), maxLenMm: batchMaxLen(S().batchMaxLenMm) });

/** The media settings of the shop, which win over each customer's file. */
function shopSpacing() {
  const { margin, gap, allowRotate, mirror } = S();
  return { margin, gap, allowRotate, mirror };
}

/**
 * Opens the planned orders in plan order; the first failed take ends the run. The sheet is
 * emptied (in one undo step) only once the first project is in hand, so a service that
 * refuses at once leaves the sheet as it was. Answers the orders opened.
 */
async function openPlanned(take: Order[]): Promise<Order[]> {
  const opened: Order[] = [];
  const shop = shopSpacing();
  for (const order of take) {
    const bytes = await takeOrFail(order);
    if (!bytes) break;
    if (opened.length === 0) {
      pushUndo();
      emptySheet();
      state.currentOrders = [];
    }
    await openTaken(order, bytes, String(order.customer ?? '') || orderTitle(order));
    Object.assign(S(), shop);
    showLayoutSettings();
    (state.currentOrders ??= []).push(order.id);
    opened.push(order);
  }
  return opened;
}

/** On a fixed sheet of film: whether waiting for more orders could save film and powder. */
function adviseWaiting(plan: SheetPlan<Order>): void {
  if (isDtg() || S().media === 'roll') return;
  const media = mediaSize();
  const advice = waitAdvice(plan, { sheetCost: sheetCost(S().cost, media.w, media.h) });
  if (!advice) return;
  const body = I18n.t('batchWait')
    .replace('{e}', () => String(advice.emptyPct))
    .replace('{h}', () => String(advice.waitHours))
    .replace('{v}', () => `${fmt(advice.save, 2)} ${S().cost.currency}`);
  toast(I18n.t('batchWaitTitle'), body);
}

function builtBody(plan: SheetPlan<Order>, opened: Order[]): string {
  const figure = isDtg() ? `${I18n.t('garmentsLbl')}: ${state.pages}` : `${Math.round(plan.fillPct)} %`;
  const rest = plan.skipped.length > 0
    ? I18n.plural('batchSkipped', plan.skipped.length)
    : opened.map((o) => String(o.customer ?? '') || orderTitle(o)).join(', ');
  return `${figure} · ${rest}`;
}

async function build(): Promise<void> {
  let answer;
  try {
    answer = await bridge().orders.pull();
  } catch {
    // No answer from the service within its time-out: nothing to build from.
    return;
  }
  if (!answer?.ok) {
    await renderInbox();
    return;
  }
  const orders = pulledOrders(answer);
  const plan = planSheet(orders, fitsIn(room()), { max: PLAN_MAX });
  if (plan.take.length === 0) {
    toast(I18n.t('buildSheet'), I18n.t('batchNone'), 'err');
    return;
  }
  const opened = await openPlanned(plan.take);
  // The failure of the first take is shown; there is no sheet to announce.
  if (opened.length === 0) return;
  hooks.afterItemsChanged(true);
  closeInbox();
  adviseWaiting(plan);
  toast(I18n.plural('batchBuilt', state.currentOrders?.length ?? 0), builtBody(plan, opened));
}

export function buildNextSheet(): Promise<void> {
  return oneAtATime(build);
}
