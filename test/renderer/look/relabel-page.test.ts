// @vitest-environment happy-dom
// The page's controls as the layer words them, on the page's real markup: the design count,
// the printer chip's hint, the undo glyph, the icon-only tooltips, all of them at every
// relabelling and the count, hint and card also as the page changes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot } from '../../../app/src/renderer/look/boot';
import { relabel } from '../../../app/src/renderer/look/relabel';
import { chooseLabel, compactRotate, iconTips, renderCount, singleIcon } from '../../../app/src/renderer/look/relabel-page';
import { loadPage } from '../shell/page-dom';

/**
 * The relabel test puts a language here. With nothing set, the controls in the other tests come
 * out in English.
 */
const scope = globalThis as { I18n?: { lang: string } };
/**
 * The `!` only quiets the type checker: a selector that matches nothing gives null, and the test
 * fails at the first property read. Checks for absence therefore use `document.querySelector`
 * directly.
 */
const $ = (s: string) => document.querySelector<HTMLElement>(s)!;
/**
 * Replaces the whole list, so the number is the new total and not an addition; 0 repeats the row
 * zero times and leaves the list empty.
 */
const rows = (n: number) => {
  $('#itemList').innerHTML = '<div class="item"></div>'.repeat(n);
};
const header = () => $('.panel.left .panel-head h2');
/**
 * `hint` is undefined while there is no hint element, and `after` is the class of whatever
 * directly follows the name, which pins the hint's place as well as its text.
 */
const chipState = () => ({ empty: $('#printerChip').classList.contains('tv-empty'), hint: $('#printerChip .tv-choose')?.textContent, after: $('#printerChipName').nextElementSibling?.className });
const named = (el: HTMLElement) => [el.title, el.getAttribute('aria-label')];

// Several tests remove or rewrite elements that later ones read, so each starts from newly loaded
// markup.
beforeEach(() => loadPage());
// A language left behind would turn the English words expected by the next test into German.
afterEach(() => {
  delete scope.I18n;
});

describe('renderCount', () => {
  it('writes the number of design rows after the header word, and makes the count again after the page rewrites the header', () => {
    rows(4);
    renderCount();
    // The second call must reuse or replace the count already there; a plain append would give
    // "Images · 4 · 4" and two `.tv-count` elements.
    renderCount();
    expect([header().textContent, header().querySelectorAll('.tv-count').length]).toEqual(['Images · 4', 1]);
    // Setting `textContent` also drops the count element inside the header, so the next call has
    // to make a new one.
    header().textContent = 'Bilder';
    rows(0);
    renderCount();
    expect(header().textContent).toBe('Bilder · 0');
    expect(header().lastElementChild!.className).toBe('tv-count');
  });

  it('does nothing without the header', () => {
    header().remove();
    renderCount();
    expect(document.querySelector('.tv-count')).toBeNull();
  });
});

describe('chooseLabel', () => {
  it.each([
    ['—', true],
    ['  —  ', true],
    ['', true],
    ['Epson — L805', false],
    ['Epson L805', false],
  ])('with the name %j, empty: %s', (name, empty) => {
    $('#printerChipName').textContent = name;
    chooseLabel();
    // Called twice so that a hint added without looking for an existing one shows up as a second
    // `.tv-choose`.
    chooseLabel();
    // The hint element is expected for a real name too; only the `tv-empty` class tells the two
    // cases apart.
    expect(chipState()).toEqual({ empty, hint: 'Choose a printer', after: 'tv-choose' });
    expect($('#printerChip').querySelectorAll('.tv-choose')).toHaveLength(1);
    // The name stays exactly as the page wrote it, padding included: "  —  " is judged empty but
    // not trimmed in place.
    expect($('#printerChipName').textContent).toBe(name);
  });

  it('does nothing without the name element', () => {
    $('#printerChipName').remove();
    chooseLabel();
    expect(document.querySelector('.tv-choose, .tv-empty')).toBeNull();
  });
});

describe('the icon-only controls', () => {
  it('takes the undo glyph off "Back to DTF standard" and leaves other words', () => {
    singleIcon();
    expect($('#resetStandard').textContent).toBe('Back to DTF standard');
    $('#resetStandard').textContent = 'Standard';
    singleIcon();
    expect($('#resetStandard').textContent).toBe('Standard');
  });

  it('names Auto nest, More tools and Rotate by their words, without the chevron', () => {
    iconTips();
    compactRotate();
    // Tooltip and accessible name must be the same words, since these controls show only an icon.
    expect([named($('#nestBtn')), named($('#toolbarMore > summary')), named($('#rotBtn'))]).toEqual([
      ['Auto nest', 'Auto nest'],
      ['More tools', 'More tools'],
      ['Rotate 90° (R)', 'Rotate 90° (R)'],
    ]);
  });

  it('does nothing when the controls are missing', () => {
    for (const id of ['#resetStandard', '#nestBtn', '#toolbarMore', '#rotBtn']) $(id).remove();
    // All three calls sit in one function, so a throw from any of them fails the test.
    expect(() => [singleIcon(), iconTips(), compactRotate()]).not.toThrow();
  });
});

describe('relabel', () => {
  it('writes every word in the current language, after the page applied its own', () => {
    // Booted before the language is set, so the German words expected below cannot come from this
    // call.
    boot({ params: new URLSearchParams(), framed: false, WEB: false });
    // What the page's own application of German leaves behind.
    scope.I18n = { lang: 'de' };
    // This also wipes the count added at boot; "Bilder · 0" below needs it made again.
    header().textContent = 'Bilder';
    $('#nestBtn').textContent = 'Auto-Anordnen';
    // Only the inner words change, so whatever else the summary holds stays beside them and must
    // not reach the tooltip.
    $('#toolbarMore > summary [data-i18n]').textContent = 'Weitere Werkzeuge';
    $('#rotBtn [data-i18n]').textContent = 'Um 90° drehen (R)';
    $('#resetStandard').textContent = '↺ Zurück zum DTF-Standard';
    // Nothing is awaited between the changes and the assertion, so the words must be in place when
    // this call returns.
    relabel();
    expect({
      card: $('.tv-checks h3').textContent,
      empty: $('.tv-checks .tv-muted').textContent,
      count: header().textContent,
      hint: $('.tv-choose').textContent,
      reset: $('#resetStandard').textContent,
      tips: [$('#nestBtn'), $('#toolbarMore > summary'), $('#rotBtn')].map((el) => el.title),
      theme: named($('#tvTheme')),
    }).toEqual({
      card: 'Vor dem Drucken',
      empty: 'Füge ein Motiv hinzu, um zu sehen, was zu prüfen ist.',
      count: 'Bilder · 0',
      hint: 'Drucker wählen',
      reset: 'Zurück zum DTF-Standard',
      tips: ['Auto-Anordnen', 'Weitere Werkzeuge', 'Um 90° drehen (R)'],
      theme: ['Helles / dunkles Design', 'Helles / dunkles Design'],
    });
  });
});

describe('after boot', () => {
  // Runs after the outer hook has loaded the markup, which boot needs to find the controls.
  beforeEach(() => boot({ params: new URLSearchParams(), framed: false, WEB: false }));

  it('follows the design list with the count, the chip name with the hint and the figures with the card', async () => {
    expect([header().textContent, chipState().empty, $('.tv-checks .tv-muted').textContent]).toEqual(['Images · 0', true, 'Add a design to see what to check.']);
    rows(3);
    $('#printerChipName').textContent = 'Epson L805';
    Object.assign($('#readyChip').dataset, { score: '99', label: 'Ready' });
    $('#readyChip').className = 'btn ready good';
    // The lines above change attributes, this one changes child nodes. All are made before the
    // wait, so the test does not tell which of them the card follows.
    $('#stats').replaceChildren(document.createElement('span'));
    // No relabelling function is called here. `waitFor` repeats the assertion until the updates
    // have arrived or its time runs out.
    await vi.waitFor(() => expect([header().textContent, chipState().empty, $('.tv-checks .tv-score')?.textContent]).toEqual(['Images · 3', false, 'Ready 99%']));
  });
});
