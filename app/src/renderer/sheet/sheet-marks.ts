// The marks of the page's own layout, the job title and each page's label text.
import { media } from '../../core/profiles';
import { I18n } from '../i18n';
import { fmt } from '../shell/format';
import { mediaSize, regMarks } from './geometry';
import { isDtg, profile } from '../shell/inks';
import { marksExtraFor, marksOf, type SheetMark } from './marks';
import { S, state } from '../shell/state';

const isRoll = () => S().media === 'roll';
const options = () => ({ label: !!S().markLabel, calib: !!S().markCalib, cut: !!S().markCut });

/** mm added to every roll page for the mark strip at its end. */
export function marksExtraMm(): number {
  return marksExtraFor(isRoll(), options());
}

export function sheetMarks(page: number): SheetMark[] {
  return marksOf({
    ...options(),
    dtg: isDtg(),
    roll: isRoll(),
    margin: Number(S().margin),
    length: state.pageLengths[page] ?? 0,
    width: Math.min(mediaSize().w, profile().maxWidthMm),
    regStyle: regMarks(),
    labelText: () => labelText(page),
  });
}

/** The first item's name without its extension, and how many others follow. */
export function jobTitle(): string {
  const [first, ...rest] = state.items;
  if (!first) return 'DTF';
  const name = String(first.name).replace(/\.[^.]+$/, '');
  return rest.length ? `${name} +${rest.length}` : name;
}

const utcDate = (d: Date) => [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()].map((n, i) => String(n).padStart(i ? 2 : 4, '0')).join('-');

export function labelText(page: number, now = new Date()): string {
  const length = state.pageLengths[page] ?? 0;
  const where = isRoll() ? `${fmt(length / 1000, 2)} m` : `${I18n.t('sheet')} ${fmt(page + 1, 0)}/${fmt(state.pages, 0)}`;
  return [
    jobTitle(),
    utcDate(now),
    where,
    `${fmt(mediaSize().w, 0)}×${fmt(length, 0)} mm`,
    `${profile().name} ${S().res}`,
  ].join(' · ');
}

/** The name of the chosen sheet size, empty when the model database has none by that id. */
export function sheetName(): string {
  return media.find((m) => m.id === S().sheetId)?.name ?? '';
}
