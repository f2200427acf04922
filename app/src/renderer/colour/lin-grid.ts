// The Colour tab's linearisation group: the grid of five outputs per channel, the CSV
// import, Reset, and the strip that the curves are measured from.
import type { CurveChannel } from '../../shared/imaging-settings';
import { I18n } from '../i18n';
import { printLinStrip } from '../printer/channel-test';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { hooks } from '../shell/hooks';
import { S } from '../shell/state';
import { toast } from '../shell/toast';
import { parseLinCsv } from './lin-csv';
import { gridRow, LIN_CHANNELS, LIN_IN, mergedCurves, withRow } from './lin-curves';

/**
 * Fetched at each use, because applying a preset puts a new imaging object into the settings and a
 * kept reference would write to the old one.
 */
const imaging = () => S().imaging;

/** After the curves changed: the grid again, then the common refresh after an imaging change. */
function curvesChanged(): void {
  // The common reaction saves and refreshes the previews but does not redraw this grid, so it is
  // redrawn here.
  renderLinGrid();
  hooks.imagingChanged();
}

function cell(tag: 'td' | 'th', ...content: (Node | string)[]): HTMLElement {
  const c = document.createElement(tag);
  c.append(...content);
  return c;
}

function channelRow(ch: CurveChannel): HTMLTableRowElement {
  const tr = document.createElement('tr');
  const fields = gridRow(imaging().linCurves?.[ch]).map(({ value, changed }, i) => {
    const f = document.createElement('input');
    f.type = 'number';
    f.min = '0';
    f.max = '100';
    f.step = '1';
    f.value = String(value);
    f.classList.toggle('changed', changed);
    f.setAttribute('aria-label', `${ch} ${LIN_IN[i]} %`);
    return f;
  });
  for (const f of fields) {
    f.addEventListener('change', () => {
      // One edit rewrites the channel from all five fields, so a curve imported with other points
      // is reduced to the rounded outputs shown. Typing 130 at input 80 stores 100, and a row back
      // at 20, 40, 60, 80, 100 drops the curve.
      imaging().linCurves = withRow(imaging().linCurves, ch, fields.map((x) => x.value));
      curvesChanged();
    });
  }
  tr.append(cell('td', ch), ...fields.map((f) => cell('td', f)));
  return tr;
}

export function renderLinGrid(): void {
  const head = document.createElement('tr');
  // The corner above the channel names heads nothing: a plain cell.
  head.append(cell('td'), ...LIN_IN.map((input) => cell('th', `${input} %`)));
  // Every field is replaced by a new element, so a reference to one does not outlast a redraw.
  el('linGrid').replaceChildren(head, ...LIN_CHANNELS.map(channelRow));
}

export async function importLinCsv(): Promise<void> {
  const file = await bridge().readTextFile(['csv', 'txt']);
  if (!file) return;
  const curves = parseLinCsv(file.text);
  if (!curves) return toast(I18n.t('linBad'), file.name, 'err');
  // The file's points are stored as read, however many; the grid shows only the curve's values at
  // its five inputs.
  imaging().linCurves = mergedCurves(imaging().linCurves, curves);
  curvesChanged();
  toast(I18n.t('linImported'), Object.keys(curves).join(', '));
}

export function bindLinGroup(): void {
  el('linStrip').addEventListener('click', () => void printLinStrip());
  el('linImport').addEventListener('click', () => void importLinCsv().catch((err) => toast(I18n.t('failed'), errText(err), 'err')));
  el('linReset').addEventListener('click', () => {
    // Null is also what withRow gives once the last curve is gone; each field then shows its own
    // input.
    imaging().linCurves = null;
    curvesChanged();
  });
}
