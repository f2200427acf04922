// Runs in the page's head before any style sheet, so the first paint is already in the
// stored theme. A framed page leaves the theme to the page that frames it.
import { readFlags } from './flags';
import { readStored } from './storage';
import { THEME_KEY, themeOf } from './theme-name';

if (!readFlags(window).framed) document.documentElement.dataset.theme = themeOf(readStored(THEME_KEY));
