// The artwork fixes, the generated items and the print readiness take their places in the
// shell's hooks.
import { el } from '../shell/dom';
import { hooks } from '../shell/hooks';
import { applyFix, wireArtworkFixes } from '../artwork/artwork-fixes';
import { addPurgeStrip } from './purge-strip';
import { readiness } from './readiness';
import { openReadiness, wireReadiness } from './readiness-dialog';
import { readinessTab } from './remedies';
import { addTestPage, redrawTestPages } from './test-page';

export function installFixes(): void {
  // The item list's fix buttons call this hook; `void` drops what applyFix returns, so a caller
  // has nothing to wait for.
  hooks.fixIssue = (item, code) => void applyFix(item, code);
  hooks.addTestPage = addTestPage;
  hooks.redrawTestPages = redrawTestPages;
  // The buttons are looked up when this hook runs, not at install, so they must be in the page by
  // then.
  hooks.wireArtworkFixes = () => {
    wireArtworkFixes();
    el('testPageBtn').addEventListener('click', addTestPage);
    el('purgeBtn').addEventListener('click', addPurgeStrip);
  };
}

export function installReadiness(): void {
  // The shorthand makes each import's name its hook's key, so renaming one would fill a different
  // hook.
  Object.assign(hooks, { readiness, openReadiness, wireReadiness, readinessTab });
}
