// The shop's prices and bottle size: each field brought to its limit and stored, then the
// status bar and every table of this tab drawn again.
import { bindNumber } from '../shell/bind';
import { COST_DEFAULTS, type CostRecord } from '../shell/constants';
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { saveSettings } from '../shell/settings-save';
import { S } from '../shell/state';
import { bottleMl, bottleSize } from './levels-table';

const CURRENCY_MAX = 5;

/** Field, setting and lowest value of every price; the bottle holds at least 1 ml. */
const PRICE_FIELDS: [id: string, key: keyof CostRecord & string, min: number][] = [
  ['priceColor', 'color', 0],
  ['priceWhite', 'white', 0],
  ['priceFilm', 'film', 0],
  ['pricePowder', 'powder', 0],
  ['pricePretreat', 'pretreat', 0],
];

/** The currency as stored from an entry: trimmed, at most 5 characters, the default when empty. */
export function currencyEntry(text: string): string {
  return text.trim().slice(0, CURRENCY_MAX) || COST_DEFAULTS.currency;
}

const rerender = () => hooks.renderStatus();

export function wirePrices(): void {
  const cost = () => S().cost;
  for (const [id, key, min] of PRICE_FIELDS) {
    bindNumber(id, () => Number(cost()[key]) || 0, (v) => (cost()[key] = Math.max(min, v)), rerender);
  }
  bindNumber('bottleMl', bottleMl, (v) => (cost().bottleMl = bottleSize(v)), rerender);
  bindNumber('sellM2', () => Number(cost().sellM2) || 0, (v) => (cost().sellM2 = Math.max(0, v)), () => {
    // Piece prices follow the selling price.
    hooks.renderInspector();
    rerender();
  });
  const field = el<HTMLInputElement>('currency');
  field.value = String(cost().currency ?? '');
  // The field keeps what was typed: only the stored value is trimmed.
  field.addEventListener('change', () => {
    cost().currency = currencyEntry(field.value);
    saveSettings();
    rerender();
  });
}
