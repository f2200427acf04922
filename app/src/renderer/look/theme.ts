// The light and dark themes: the stored choice, the root attribute the style sheet reads, and
// the sun / moon switch before the language select.
import { $, nameAs, refreshCanvas } from './dom';
import { setIcon } from './icons';
import { redrawGarment } from './mockup';
import { readStored, store } from './storage';
import { THEME_KEY, themeOf, type Theme } from './theme-name';
import { w } from './wording';

const SWITCH = 'tvTheme';

/** The theme the switch stored; dark unless exactly "light" is stored and readable. */
export function appTheme(): Theme {
  return themeOf(readStored(THEME_KEY));
}

const shownTheme = (): Theme => themeOf(document.documentElement.dataset.theme);

/** Shows the theme and redraws the sheet canvas and the garment view in its colours. */
export function setTheme(name: unknown): void {
  document.documentElement.dataset.theme = themeOf(name);
  refreshCanvas();
  redrawGarment();
}

/** The switch's tooltip and accessible name in the current language. */
export function labelThemeSwitch(): void {
  const button = $(`#${SWITCH}`);
  if (!button) return;
  nameAs(button, w('theme'));
}

/** The switch shows the other theme's icon and is pressed while the theme is light. */
function paintThemeSwitch(button: HTMLElement): void {
  const light = shownTheme() === 'light';
  setIcon(button, light ? 'moon' : 'sun', 16);
  button.setAttribute('aria-pressed', String(light));
  labelThemeSwitch();
}

/** Puts the switch right before the language select, once; a click stores and shows the other theme. */
export function addThemeSwitch(): void {
  const select = $('#langSel');
  if (!select || $(`#${SWITCH}`)) return;
  const button = document.createElement('button');
  button.id = SWITCH;
  button.type = 'button';
  button.className = 'btn small ghost tv-theme';
  button.addEventListener('click', () => {
    const next: Theme = shownTheme() === 'light' ? 'dark' : 'light';
    store(THEME_KEY, next);
    setTheme(next);
    paintThemeSwitch(button);
  });
  select.before(button);
  paintThemeSwitch(button);
}
