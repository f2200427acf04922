// @vitest-environment happy-dom
// The layer's start on the page's real markup: the theme, the switch, the followed parts of
// the page and the wording after each language the page applies.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boot, whenParsed } from '../../../app/src/renderer/look/boot';
import { follow, FOLLOWED, type Source } from '../../../app/src/renderer/look/follow';
import { markRoot, readFlags, type Flags } from '../../../app/src/renderer/look/flags';
import { loadPage } from '../shell/page-dom';

/**
 * Runs boot and the parts it is built from against the page's markup, reloaded before each test. A
 * test first sets what the code reads (stored theme, flags, global language), then calls the
 * function, then triggers a change and checks the document. The root element, the global and the
 * storage outlive a test, so the hooks clear them. Reactions to page changes arrive later, not
 * during the change, so those tests poll with `vi.waitFor`.
 */
const root = document.documentElement;
/**
 * Shared by several tests, so override it by spreading into a new object and never write to it.
 */
const desk: Flags = { params: new URLSearchParams(), framed: false, WEB: false };
/**
 * Setting `I18n` here picks the language of the wording; left unset, the words come out in
 * English.
 */
const scope = globalThis as { I18n?: { lang: string } };

beforeEach(() => {
  loadPage();
  // A class or theme left on the root by an earlier test could satisfy a later assertion by
  // itself.
  root.className = '';
  delete root.dataset.theme;
});
afterEach(() => {
  delete scope.I18n;
  localStorage.clear();
});

describe('boot', () => {
  it('starts in the stored theme with the switch before the language select', () => {
    // Must be stored before boot, which picks the theme as it starts. A pressed switch means
    // light.
    localStorage.setItem('tv-theme', 'light');
    boot(desk);
    expect(root.dataset.theme).toBe('light');
    expect(document.getElementById('tvTheme')?.getAttribute('aria-pressed')).toBe('true');
  });

  it('takes the web copy’s theme from its address, dark without one, and makes no switch', () => {
    // A decoy: with no theme in the address the root must still turn dark, so the stored value has
    // no say in the web copy.
    localStorage.setItem('tv-theme', 'light');
    boot({ ...desk, WEB: true });
    expect(root.dataset.theme).toBe('dark');
    boot({ ...desk, WEB: true, params: new URLSearchParams('theme=light') });
    expect(root.dataset.theme).toBe('light');
    expect(document.getElementById('tvTheme')).toBeNull();
  });

  it.each([
    ['the page applies a language', () => root.setAttribute('lang', 'de')],
    ['the language select changes', () => document.getElementById('langSel')!.dispatchEvent(new Event('change'))],
  ])('rewords the switch after a zero-delay timer when %s', async (_, change) => {
    boot(desk);
    const button = document.getElementById('tvTheme')!;
    // Set after boot and before the trigger: the button already has its English words, so a German
    // title can only come from rewording.
    scope.I18n = { lang: 'de' };
    change();
    // The page's own handling of the change comes first: the words wait for the timer.
    expect(button.title).toBe('Light / dark theme');
    await vi.waitFor(() => expect(button.title).toBe('Helles / dunkles Design'));
    expect(button.getAttribute('aria-label')).toBe('Helles / dunkles Design');
  });
});

describe('the followed parts of the page', () => {
  // The Record type demands a change for each Source, so a newly followed part fails type checking
  // until it gets one here.
  const changes: Record<Source, () => void> = {
    printerChipName: () => {
      document.getElementById('printerChipName')!.textContent = 'Epson L805';
    },
    stats: () => {
      document.getElementById('stats')!.replaceChildren(document.createElement('span'));
    },
    // The row is added and then restyled in one synchronous step, and the reactions are expected
    // once for the pair.
    itemList: () => {
      const row = document.createElement('div');
      document.getElementById('itemList')!.append(row);
      row.className = 'item sel';
    },
    lang: () => root.setAttribute('lang', 'fr'),
  };

  it.each(Object.keys(FOLLOWED) as Source[])('runs the reactions to %s in order after its change', async (source) => {
    const seen: string[] = [];
    expect(follow(source, [() => seen.push('first'), () => seen.push('second')])).not.toBeNull();
    changes[source]();
    await vi.waitFor(() => expect(seen).toEqual(['first', 'second']));
  });

  it('observes nothing when the page lacks the element or nothing reacts', () => {
    document.getElementById('stats')!.remove();
    expect(follow('stats', [() => undefined])).toBeNull();
    expect(follow('itemList', [])).toBeNull();
  });
});

describe('the page-wide flags', () => {
  it('are off in the desktop page, which gets neither root class', () => {
    const flags = readFlags(window);
    expect([flags.framed, flags.WEB]).toEqual([false, false]);
    markRoot(root, flags);
    expect(root.className).toBe('');
  });

  it('mark a framed page and the web copy on the root', () => {
    markRoot(root, { ...desk, framed: true, WEB: true });
    // Spreading the class list checks the order too: framed first, then web.
    expect([...root.classList]).toEqual(['tv-framed', 'tv-web']);
  });

  it('read the web copy’s window flag and its address parameters', () => {
    // Equal `self` and `top` describe a window that is its own top, hence not framed.
    const win = { self: 1, top: 1, location: { search: '?theme=light&lang=de' }, __VESK_CLASSIC__: true } as unknown as Window;
    const flags = readFlags(win);
    expect([flags.WEB, flags.framed, flags.params.get('lang')]).toEqual([true, false, 'de']);
  });
});

describe('whenParsed', () => {
  it('starts at once on a parsed page', () => {
    const start = vi.fn();
    whenParsed(document, start);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('waits for the document-ready notification while the page is parsing, and starts once', () => {
    const doc = document.implementation.createHTMLDocument();
    // An own property hides the inherited getter, so the document stays in the loading state even
    // after the events below.
    Object.defineProperty(doc, 'readyState', { value: 'loading' });
    const start = vi.fn();
    whenParsed(doc, start);
    expect(start).not.toHaveBeenCalled();
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    // The second event proves that the start is not repeated.
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    expect(start).toHaveBeenCalledTimes(1);
  });
});
