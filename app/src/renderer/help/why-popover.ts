// The Why? popover: one floating panel that explains the setting beside the "?" pressed,
// with a link to its guide page. Its handlers run in the capture phase on the window, so a
// "?" inside a label never toggles the label's check box and Escape closes the panel before
// any other Escape handling sees the key.
import { guideUrl } from '../../shared/maker';
import { I18n } from '../i18n';
import { bridge } from '../shell/bridge-holder';
import { el } from '../shell/dom';
import { errText } from '../shell/errors';
import { state } from '../shell/state';
import { toast } from '../shell/toast';
import { GUIDE_OF } from './guide-links';
import { placeWhy } from './why-placement';

/** Opens an outside address through the host; one that the system could not open says so, a mail link with its address. */
export function openUrl(url: string): void {
  bridge().openUrl(url).catch((err: unknown) => {
    const mail = /^mailto:([^?]*)/.exec(url);
    toast(mail ? I18n.t('mailFail').replace('{mail}', () => mail[1]) : I18n.t('linkFail'), errText(err), 'err');
  });
}

export function closeWhy(restoreFocus: boolean): void {
  const pop = el('whyPop');
  if (pop.hidden) return;
  pop.hidden = true;
  const button = state.whyBtn;
  state.whyBtn = null;
  if (!button) return;
  button.setAttribute('aria-expanded', 'false');
  if (restoreFocus) button.focus();
}

export function openWhy(button: HTMLElement): void {
  const pop = el('whyPop');
  if (!pop.hidden && state.whyBtn === button) return closeWhy(false);
  state.whyBtn?.setAttribute('aria-expanded', 'false');
  state.whyBtn = button;
  button.setAttribute('aria-expanded', 'true');
  const topic = button.dataset.why ?? '';
  el('whyText').textContent = I18n.t(`why_${topic}`);
  const link = el('whyLink');
  const slug = Object.hasOwn(GUIDE_OF, topic) ? GUIDE_OF[topic] : '';
  link.hidden = !slug;
  link.dataset.url = slug ? guideUrl(I18n.lang, slug) : '';
  pop.hidden = false;
  placePanel(pop, button);
}

/** Places the shown panel by its button, in the window as it is now. */
function placePanel(pop: HTMLElement, button: HTMLElement): void {
  const at = placeWhy(button.getBoundingClientRect(), { w: pop.offsetWidth, h: pop.offsetHeight }, { w: window.innerWidth, h: window.innerHeight });
  pop.style.left = `${at.left}px`;
  pop.style.top = `${at.top}px`;
}

function onClick(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null;
  const button = target?.closest<HTMLElement>('.why');
  if (button) {
    e.preventDefault();
    e.stopPropagation();
    openWhy(button);
    return;
  }
  const pop = el('whyPop');
  if (!pop.hidden && !(target && pop.contains(target))) closeWhy(false);
}

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || el('whyPop').hidden) return;
  e.preventDefault();
  e.stopImmediatePropagation();
  closeWhy(true);
}

export function wireWhy(): void {
  for (const b of document.querySelectorAll('.why')) {
    b.setAttribute('aria-haspopup', 'dialog');
    b.setAttribute('aria-expanded', 'false');
  }
  window.addEventListener('click', onClick, true);
  window.addEventListener('keydown', onKey, true);
  // Scroll events do not bubble: caught on the way down, they close the panel for any scrolling area.
  document.addEventListener('scroll', () => closeWhy(false), true);
  // A resized window moves the button: the panel follows it and stays inside the window.
  window.addEventListener('resize', () => {
    if (state.whyBtn && !el('whyPop').hidden) placePanel(el('whyPop'), state.whyBtn);
  });
  const link = el('whyLink');
  link.addEventListener('click', () => {
    const url = link.dataset.url;
    closeWhy(false);
    if (url) openUrl(url);
  });
}
