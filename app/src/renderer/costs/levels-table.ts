// The ink left in each tank, in the order the tanks sit on the printer, with its outlook at
// the recent rate and a Refill button per channel.
import { channelUse, reorder, type ChannelLevel } from '../../core/ink';
import { inTankOrder } from '../../core/profiles';
import type { LedgerRecord, RefillRecord } from '../../shared/ledger';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { fmt } from '../shell/format';
import { hooks } from '../shell/hooks';
import { profile } from '../shell/inks';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';
import { storeLevels, WARN_DAYS } from '../print/ink-check';
import { fillTable, renderGate, row, type Cell } from './table';

const DEFAULT_BOTTLE_ML = 1000;
const gate = renderGate();

/** A typed bottle size as stored: to the tenth of a millilitre, at least one tenth. */
export const bottleSize = (ml: number): number => Math.max(0.1, Math.round(ml * 10) / 10);

/** One refill's millilitres: the bottle size, the default while it is unset. */
export function bottleMl(): number {
  return bottleSize(Number(S().cost.bottleMl) || DEFAULT_BOTTLE_ML);
}

/** Millilitres as the levels show them: a small amount keeps its tenth, so 0.3 ml never reads as 0. */
export function mlAmount(ml: number): string {
  return fmt(ml, Math.abs(ml) < 10 && Math.round(ml * 10) % 10 !== 0 ? 1 : 0);
}

/** What the levels were computed from: the chip is redrawn only when prints, refills or tanks change. */
export function levelsSignature(ledger: readonly LedgerRecord[], refills: readonly RefillRecord[], names: readonly string[]): string {
  return [ledger.length, refills.length, ledger.at(-1)?.date ?? '', names.join(',')].join('|');
}

export function levelCells(l: ChannelLevel, warn: boolean): [Cell, Cell] {
  if (l.remainingMl === null) return [{ text: I18n.t('noBottle'), muted: true }, { text: '' }];
  const level = `${mlAmount(l.remainingMl)} ml · ${fmt(Math.round(l.pctLeft ?? 0), 0)}%`;
  let outlook: string;
  if (l.remainingMl <= 0) outlook = I18n.t('inkEmpty');
  else if (l.daysLeft === null) outlook = '—';
  else if (Math.round(l.daysLeft) === 0) outlook = I18n.t('daysLeftUnder');
  else outlook = I18n.plural('daysLeftN', Math.round(l.daysLeft));
  return [{ text: level }, { text: outlook, warn }];
}

function refillButton(name: string): HTMLTableCellElement {
  const td = document.createElement('td');
  const b = document.createElement('button');
  b.type = 'button';
  b.className = 'btn link';
  b.dataset.channel = name;
  b.textContent = I18n.t('refill');
  td.append(b);
  return td;
}

export async function renderLevels(): Promise<void> {
  const ticket = gate.take();
  const [ledger, refills] = await Promise.all([bridge().ledger(), bridge().inkRefills()]);
  if (gate.stale(ticket)) return;
  const names = inTankOrder(profile()).map((c) => c.name);
  const lv = storeLevels(ledger, refills, names);
  const sig = levelsSignature(ledger, refills, names);
  if (sig !== state.inkSig) {
    // The chip reads the new levels; its render draws this table again.
    state.inkSig = sig;
    hooks.renderStatus();
    return;
  }
  const warn = new Set(reorder(lv, WARN_DAYS).map((w) => w.name));
  const rows = names.map((name) => {
    const tr = row([name, ...levelCells(lv.get(name)!, warn.has(name))]);
    tr.append(refillButton(name));
    return tr;
  });
  const older = channelUse(ledger).unattributedMl;
  if (older > 0) rows.push(row([{ text: `${I18n.t('legacyInk')}: ${fmt(older, 1)} ml`, muted: true, span: 4 }]));
  fillTable('levelsTable', rows);
}

async function refill(channel: string): Promise<void> {
  const ml = bottleMl();
  try {
    await bridge().inkRefill(channel, ml);
  } catch {
    // Nothing was recorded: the levels stay as they are.
    return;
  }
  toast(I18n.t('refilled').replace('{ch}', () => channel).replace('{ml}', () => mlAmount(ml)));
  await renderLevels().catch(() => undefined);
}

export function wireRefills(): void {
  el('levelsTable').addEventListener('click', (e) => {
    const b = (e.target as HTMLElement).closest<HTMLButtonElement>('button[data-channel]');
    if (b) void refill(b.dataset.channel!);
  });
}
