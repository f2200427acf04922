// @vitest-environment happy-dom
// The "Before you print" card on the page's real markup: where it sits, what it shows for the
// chip, reasons put in as text, and its button that clicks the chip.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addChecks, renderChecks } from '../../../app/src/renderer/look/checks-card';
import { loadPage } from '../shell/page-dom';

/**
 * Drives the card through the page alone: `scored` writes design rows and the chip's state,
 * `renderChecks` reads them and rebuilds the card, and `parts` flattens the result into comparable
 * lines. Nothing here redraws by itself, so a test calls `renderChecks` after changing the page.
 * The card has to be made by `addChecks` first.
 */
const scope = globalThis as { I18n?: { lang: string } };
/**
 * Looked up anew on each call, so it follows the current page. The `!` only quiets the type
 * checker: without a card the result is null.
 */
const card = () => document.querySelector<HTMLElement>('section.tv-checks')!;
const chip = () => document.getElementById('readyChip')!;

/** Design rows and the chip as the page leaves them after scoring. */
function scored(score: string, look: string, tip: string, rows = 2): void {
  // Replaces the whole list, so a second call does not add to the rows of the first.
  document.getElementById('itemList')!.innerHTML = '<div class="item"></div>'.repeat(rows);
  // Dataset keys become the attributes `data-score` and `data-label`.
  Object.assign(chip().dataset, { score, label: 'Ready' });
  chip().className = `btn ready ${look}`;
  chip().title = tip;
}

/** The card's parts in order: the tag and class of each, with its text. */
const parts = () => [...card().children].map((c) => `${c.tagName.toLowerCase()}${c.className ? `.${c.className.replace(/ /g, '.')}` : ''}: ${c.textContent}`);

beforeEach(() => loadPage());
afterEach(() => {
  delete scope.I18n;
});

describe('addChecks', () => {
  it('makes one polite card right after the selected-image group, empty without designs', () => {
    addChecks();
    // The repeated call must find the existing card and not add a second one.
    addChecks();
    expect(document.querySelectorAll('.tv-checks')).toHaveLength(1);
    expect(document.getElementById('itemGroup')!.nextElementSibling).toBe(card());
    expect([card().tagName, card().className, card().getAttribute('aria-live')]).toEqual(['SECTION', 'group tv-checks', 'polite']);
    expect(parts()).toEqual(['h3: Before you print', 'p.tv-muted: Add a design to see what to check.']);
  });

  it('makes nothing on a page without the selected-image group', () => {
    document.getElementById('itemGroup')!.remove();
    addChecks();
    // Rendering with no card on the page must pass quietly, and must not create one.
    renderChecks();
    expect(document.querySelector('.tv-checks')).toBeNull();
  });
});

describe('renderChecks', () => {
  // Runs after the outer hook has loaded the page; the other way round the card would be lost with
  // the old markup.
  beforeEach(() => addChecks());

  it('shows the score, one row a reason with its icon and penalty, and the button that clicks the chip', () => {
    // One line per reason, starting with a true minus sign (U+2212). The card shows the chip's
    // score and does not sum the penalties: 100 − 20 − 6 would be 74, yet 73% is expected.
    scored('73', 'mid', '\u221220 Low resolution ×2\n\u22126 No colour profile');
    renderChecks();
    // Text content joins neighbouring elements without a gap, so reason and penalty run together
    // here; the spans are checked apart below.
    expect(parts()).toEqual([
      'h3: Before you print',
      'div.tv-score.mid: Ready 73%',
      'div.tv-check: Low resolution ×2\u221220',
      'div.tv-check: No colour profile\u22126',
      'button.tv-fix: See all and fix',
    ]);
    expect(card().querySelector('.tv-score b')!.textContent).toBe('73%');
    expect([...card().querySelectorAll('.tv-check')].map((r) => [r.querySelector('svg')!.getAttribute('width'), r.querySelector('.tv-reason')!.textContent, r.querySelector('.tv-pts')!.textContent])).toEqual([
      ['18', 'Low resolution ×2', '\u221220'],
      ['18', 'No colour profile', '\u22126'],
    ]);
    let clicks = 0;
    chip().addEventListener('click', () => clicks++);
    card().querySelector<HTMLButtonElement>('.tv-fix')!.click();
    expect(clicks).toBe(1);
  });

  it('shows the all-good row without a button when nothing stands in the way', () => {
    // This sentence has no leading penalty, so it yields no reasons, and that brings up the
    // all-good row.
    scored('99', 'good', 'Nothing stands in the way of a good print.');
    renderChecks();
    expect(parts()).toEqual(['h3: Before you print', 'div.tv-score.good: Ready 99%', 'div.tv-check.ok: Everything checks outNothing to fix before printing.']);
    expect(card().querySelector('.tv-check.ok svg')!.getAttribute('width')).toBe('18');
    expect(card().querySelector('button')).toBeNull();
  });

  it('puts a reason holding markup characters in as text', () => {
    // Mixes real tags with an already escaped `&amp;`: parsing would create child elements, and
    // unescaping would alter the text.
    scored('94', 'good mid', '\u22125 Queue <b>A&B</b> &amp; <img src=x onerror=alert(1)>');
    renderChecks();
    const reason = card().querySelector('.tv-reason')!;
    expect(reason.textContent).toBe('Queue <b>A&B</b> &amp; <img src=x onerror=alert(1)>');
    expect(reason.children).toHaveLength(0);
    // The chip carries both `good` and `mid`; good wins and only one look reaches the card.
    expect(card().querySelector('.tv-score')!.className).toBe('tv-score good');
  });

  it('shows the empty line again once the last design is gone, though the hidden chip keeps its score', () => {
    scored('73', 'mid', '\u221220 Low resolution ×2');
    renderChecks();
    // Only the rows go. Score and tip stay on the chip, so the row count must decide.
    document.getElementById('itemList')!.replaceChildren();
    chip().hidden = true;
    renderChecks();
    expect(parts()).toEqual(['h3: Before you print', 'p.tv-muted: Add a design to see what to check.']);
  });

  it('does nothing on the button once the chip is gone, and writes its own words in the current language', () => {
    scored('73', 'mid', '\u221220 Niedrige Auflösung');
    // Set before rendering, because the words are written then. "Ready" stays English in the
    // result since the label is copied from the chip.
    scope.I18n = { lang: 'de' };
    renderChecks();
    // Removed after rendering, so the button outlives its target; the click must leave the card as
    // it was.
    chip().remove();
    card().querySelector<HTMLButtonElement>('.tv-fix')!.click();
    expect(parts()).toEqual(['h3: Vor dem Drucken', 'div.tv-score.mid: Ready 73%', 'div.tv-check: Niedrige Auflösung\u221220', 'button.tv-fix: Alle ansehen und beheben']);
  });
});
