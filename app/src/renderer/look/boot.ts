// The layer's start-up, once the page's elements exist. It runs beside the page's own start,
// which waits for the host, and catches up with it through what it follows.
import { addChecks, renderChecks } from './checks-card';
import { $ } from './dom';
import type { Flags } from './flags';
import { follow, type Source } from './follow';
import { addGarment, redrawGarment } from './mockup';
import { relabel, relabelSoon } from './relabel';
import { chooseLabel, renderCount } from './relabel-page';
import { addResize } from './resize';
import { decideDemo } from './demo';
import { setLang } from './set-lang';
import { addThemeSwitch, appTheme, setTheme } from './theme';
import { addToolbarFit } from './toolbar-fit';
import { startWebCopy, status } from './web-copy';

/** What each followed part of the page sets off, in order; a feature adds its reaction to its source. */
export const REACTIONS: Record<Source, (() => void)[]> = {
  printerChipName: [chooseLabel],
  stats: [renderChecks, status],
  itemList: [renderCount, redrawGarment],
  // The first wording follows the page's language when the page applies it after the host's answers.
  lang: [relabelSoon],
};

export function boot(flags: Flags): void {
  // The theme, then the switch; the web designer's copy takes the designer's theme and has no switch.
  if (flags.WEB) {
    setTheme(flags.params.get('theme') ?? 'dark');
    startWebCopy(flags);
  } else {
    setTheme(appTheme());
    addThemeSwitch();
  }
  addChecks();
  addGarment();
  addToolbarFit();
  addResize();
  follow('printerChipName', REACTIONS.printerChipName);
  relabel();
  follow('stats', REACTIONS.stats);
  follow('itemList', REACTIONS.itemList);
  // The page handles the change synchronously; the words follow once it has applied the language.
  $('#langSel')?.addEventListener('change', relabelSoon);
  follow('lang', REACTIONS.lang);
  const asked = flags.params.get('lang');
  if (asked) void setLang(asked);
  if (flags.WEB) decideDemo(flags);
}

/** Runs `start` once: at once when the page has been parsed, else when it has. */
export function whenParsed(doc: Document, start: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', start, { once: true });
  else start();
}
