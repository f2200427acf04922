// The readiness dialog: the score, then one entry per reason with the items it concerns,
// what it does to the print and one button that deals with it. Item names come from files
// and go in as text.
import { I18n } from '../i18n';
import { el } from '../shell/dom';
import { showLayer } from '../shell/layers';
import { itemById } from './geometry';
import { readiness } from './readiness';
import { fixReadiness } from './remedies';
import { missingTarget } from '../printer/conn-rules';
import { S } from '../shell/state';
import { namesLine, summaryLook, type ReadinessIssue } from './readiness-rules';

function node(tag: string, className: string, text?: string): HTMLElement {
  const n = document.createElement(tag);
  if (className) n.className = className;
  if (text !== undefined) n.textContent = text;
  return n;
}

function entry(issue: ReadinessIssue): HTMLElement {
  const box = node('div', 'ready-issue');
  const head = node('div', 'ready-issue-head');
  head.append(node('span', 'ready-sign', '⚠'), node('b', '', issue.text), node('span', 'ready-pts', `−${issue.pts}`));
  box.append(head);
  const names = namesLine(issue.itemIds, (id) => itemById(id)?.name);
  if (names) box.append(node('div', 'ready-items', names));
  box.append(node('div', 'sub', I18n.t(`rdWhy_${issue.code}`)));
  // With no printer named there is nothing to test: the fix opens the picker and says so.
  const pick = issue.code === 'offline' && missingTarget(S().conn) !== null;
  const fix = node('button', 'btn small primary', I18n.t(pick ? 'rdPickPrinter' : `rdDo_${issue.code}`)) as HTMLButtonElement;
  fix.type = 'button';
  fix.dataset.code = issue.code;
  fix.addEventListener('click', () => void runFix(fix, issue));
  box.append(fix);
  return box;
}

/**
 * A fix may take seconds (artwork on large pixels, many pieces): its button says it works
 * and takes no second press until it ends. The dialog usually draws a new button meanwhile.
 */
async function runFix(button: HTMLButtonElement, issue: ReadinessIssue): Promise<void> {
  if (button.getAttribute('aria-busy') === 'true') return;
  const label = button.textContent;
  button.setAttribute('aria-busy', 'true');
  button.textContent = I18n.t('rdWorking');
  // Two frames: the busy face is painted before work on the page's thread starts.
  await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  try {
    await fixReadiness(issue);
  } finally {
    button.removeAttribute('aria-busy');
    button.textContent = label;
  }
}

export function renderReadinessDialog(): void {
  const r = readiness();
  const summary = el('readySummary');
  summary.textContent = `${I18n.t('readyTitle')}: ${r.score}%`;
  summary.className = `ready-summary ${summaryLook(r.score)}`;
  const list = el('readyList');
  // A fix redraws the list under the focus: the focus stays in the dialog, on its first button.
  const hadFocus = list.contains(document.activeElement);
  if (r.issues.length) list.replaceChildren(...r.issues.map(entry));
  else list.replaceChildren(node('p', 'ready-ok', I18n.t('readyOk')));
  el('readyNote').hidden = r.issues.length === 0;
  if (hadFocus) focusFirst();
}

function focusFirst(): void {
  (el('readyList').querySelector<HTMLElement>('button') ?? el('readyClose')).focus();
}

export const readinessOpen = (): boolean => !el('readyModal').hidden;

export function openReadiness(): void {
  renderReadinessDialog();
  showLayer(el('readyModal'), true, closeReadiness);
  focusFirst();
}

export function closeReadiness(): void {
  showLayer(el('readyModal'), false, closeReadiness);
}

export function wireReadiness(): void {
  const modal = el('readyModal');
  el('readyClose').addEventListener('click', closeReadiness);
  // A press on the dimmed backdrop, not on the card, closes it.
  modal.addEventListener('click', (e) => {
    if (e.target === modal) closeReadiness();
  });
}
