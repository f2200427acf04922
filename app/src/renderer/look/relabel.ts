// Writing the layer's words in the current language: at start, and after the page has applied
// a language, which it does synchronously before the zero-delay timer runs.
import { renderChecks } from './checks-card';
import { labelDemo } from './demo';
import { labelGarment } from './mockup';
import { chooseLabel, compactRotate, iconTips, renderCount, singleIcon } from './relabel-page';
import { labelHandles } from './resize';
import { labelThemeSwitch } from './theme';
import { labelActions } from './web-actions';

/** Every word the layer has put into the page, in the current language, in a fixed order. */
export function relabel(): void {
  labelActions();
  labelGarment();
  labelDemo();
  renderChecks();
  renderCount();
  compactRotate();
  chooseLabel();
  singleIcon();
  iconTips();
  labelHandles();
  labelThemeSwitch();
}

let pending = false;

/** `relabel` once the page's current change is done; several calls before then relabel once. */
export function relabelSoon(): void {
  if (pending) return;
  pending = true;
  setTimeout(() => {
    pending = false;
    relabel();
  }, 0);
}
