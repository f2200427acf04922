// The status bar's figures: pieces, sheets, garments or roll length, film use, the job's
// total and what does not fit; redrawn after every change that can move a figure, and
// with it the readiness chip and the Costs tab.
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { fmt } from '../shell/format';
import { hooks, type JobCostEstimate } from '../shell/hooks';
import { isDtg, profile } from '../shell/inks';
import { S, state } from '../shell/state';
import { footprint, mediaSize } from '../sheet/geometry';
import { misplacedCounts } from '../sheet/readiness';
import { costs, currency } from './cost-estimate';
import { tooWide } from './job-build';
import { syncJobButtons } from './progress';
import { fitReadyChip, renderReadyChip } from './ready-chip';

/** One figure: its label, its number in bold and its unit; a warning is one highlighted text. */
export type Segment = { label: string; value: string; unit?: string } | { warn: string };

export function statsSegments(est: JobCostEstimate): Segment[] {
  const hasItems = state.items.length > 0;
  const placed = state.instances.filter((p) => (p.page ?? 0) >= 0);
  const media = mediaSize();
  const out: Segment[] = [{ label: I18n.t('piecesCount'), value: String(placed.length) }];
  if (S().media === 'roll') {
    out.push({ label: I18n.t('length'), value: hasItems ? fmt((state.pageLengths[0] ?? 0) / 1000, 2) : '0', unit: ' m' });
  } else {
    out.push({ label: I18n.t(isDtg() ? 'garmentsLbl' : 'sheets'), value: String(hasItems ? state.pages : 0) });
  }
  if (hasItems && !isDtg()) {
    const used = placed.reduce((sum, p) => {
      const f = footprint(p);
      return sum + f.w * f.h;
    }, 0);
    const film = state.pageLengths.reduce((sum, l) => sum + l, 0) * media.w;
    out.push({ label: I18n.t('usage'), value: String(film > 0 ? Math.round((used / film) * 100) : 0), unit: '%' });
  }
  if (hasItems) out.push({ label: I18n.t('total'), value: fmt(est.total, 2), unit: ` ${currency()}` });
  const { offSheet } = misplacedCounts();
  if (offSheet > 0) out.push({ warn: `${offSheet} ${I18n.t('overflow')}` });
  const wide = tooWide(media.w, profile().maxWidthMm);
  if (wide) out.push({ warn: wide });
  return out;
}

function segmentNode(seg: Segment): HTMLElement {
  const node = document.createElement('span');
  if ('warn' in seg) {
    node.className = 'warn';
    node.textContent = seg.warn;
    return node;
  }
  const value = document.createElement('b');
  value.textContent = seg.value;
  node.append(`${seg.label}: `, value, seg.unit ?? '');
  return node;
}

export function renderStats(): void {
  const est = costs();
  // The chip first: the restyling layer reads the figures after it.
  renderReadyChip();
  el('stats').replaceChildren(...statsSegments(est).map(segmentNode));
  hooks.renderCostsTab(est);
  syncJobButtons();
  fitReadyChip();
}
