// The stage's toolbar stays one row in any window and language: the tools that do not fit move,
// from the right, to the top of More tools, and come back as soon as there is room again.
import { $ } from './dom';

/** Marks a tool that sits in More tools only for want of room. */
const MOVED = 'tvMoved';

/** Whether the row's tools, side by side, are wider than its box: a centred row spills on both sides, past what scrollWidth sees. */
function spills(bar: HTMLElement): boolean {
  const style = getComputedStyle(bar);
  const tools = [...bar.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c.offsetWidth > 0);
  const width = tools.reduce((sum, t) => sum + t.getBoundingClientRect().width, 0) + (tools.length - 1) * (parseFloat(style.columnGap) || 0);
  return width > bar.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
}

/** Puts every tool back in the row, then moves tools from its end until the row fits. */
export function fitToolbar(bar: HTMLElement, more: HTMLElement, panel: HTMLElement): void {
  for (const tool of [...panel.children]) {
    if (tool instanceof HTMLElement && MOVED in tool.dataset) {
      delete tool.dataset[MOVED];
      more.before(tool);
    }
  }
  const tools = [...bar.children].filter((c): c is HTMLElement => c instanceof HTMLElement && c !== more);
  let first = panel.firstChild;
  for (let i = tools.length - 1; i >= 0 && spills(bar); i--) {
    tools[i].dataset[MOVED] = '';
    panel.insertBefore(tools[i], first);
    first = tools[i];
  }
}

/** Fits the toolbar now and whenever its width, its words or its shown tools change. */
export function addToolbarFit(): void {
  const bar = $('.stage .toolbar');
  const more = $('#toolbarMore');
  const panel = $('.toolbar-more-panel');
  if (!bar || !more || !panel) return;
  let frame = 0;
  const watch = new MutationObserver(() => soon());
  const fit = () => {
    frame = 0;
    fitToolbar(bar, more, panel);
    // The moves of the fit itself are no reason to fit again.
    watch.takeRecords();
  };
  const soon = () => {
    if (!frame) frame = requestAnimationFrame(fit);
  };
  new ResizeObserver(soon).observe(bar);
  for (const part of [bar, panel]) watch.observe(part, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden', 'class'] });
  fit();
}
