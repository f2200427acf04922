// @vitest-environment happy-dom
// The theme on the page's real markup: the stored choice, the root attribute, the switch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addThemeSwitch, appTheme, setTheme } from '../../../app/src/renderer/look/theme';
import { loadPage } from '../shell/page-dom';
import { brokenStorage } from './broken-storage';

const root = document.documentElement;
/**
 * Looked up at each call, because the button exists only once addThemeSwitch has run and the page
 * is loaded again before each test.
 */
const themeSwitch = () => document.getElementById('tvTheme')!;
/**
 * The drawing data of the icon's path tells one icon from the other; the tests compare it only for
 * equality, so a redrawn icon breaks nothing here.
 */
const iconPath = () => themeSwitch().querySelector('path')!.getAttribute('d');

beforeEach(() => {
  loadPage();
  // The root element is held for the whole file, so a theme set by one test would otherwise still
  // be on it in the next.
  delete root.dataset.theme;
});
afterEach(() => {
  // The stubs go first, so that clear() below reaches the real storage and not a broken one left
  // by the test.
  vi.unstubAllGlobals();
  localStorage.clear();
});

describe('appTheme', () => {
  it.each([
    ['light', 'light'],
    ['Light', 'dark'],
    ['LIGHT', 'dark'],
    [' light', 'dark'],
    ['dark', 'dark'],
    ['', 'dark'],
    [null, 'dark'],
  ])('gives %j stored as %s', (stored, theme) => {
    // A null row leaves the key unset. Passing null to setItem would store the text "null", which
    // is a different case.
    if (stored !== null) localStorage.setItem('tv-theme', stored);
    expect(appTheme()).toBe(theme);
  });

  it('is dark when the storage throws', () => {
    vi.stubGlobal('localStorage', brokenStorage('on use'));
    expect(appTheme()).toBe('dark');
  });
});

describe('setTheme', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['Light', 'dark'],
    [undefined, 'dark'],
  ])('shows %j as %s and has the canvas redrawn', (name, theme) => {
    const redraws = vi.fn();
    window.addEventListener('resize', redraws);
    setTheme(name);
    // The listener is gone right after the call, so the one resize event counted below must have
    // been fired within setTheme, not later.
    window.removeEventListener('resize', redraws);
    expect(root.dataset.theme).toBe(theme);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});

describe('the theme switch', () => {
  it('stands right before the language select, showing the sun while dark', () => {
    setTheme('dark');
    addThemeSwitch();
    const button = themeSwitch();
    expect(button.nextElementSibling?.id).toBe('langSel');
    expect(button.className).toBe('btn small ghost tv-theme');
    expect(button.getAttribute('type')).toBe('button');
    expect([button.title, button.getAttribute('aria-label'), button.getAttribute('aria-pressed')]).toEqual(['Light / dark theme', 'Light / dark theme', 'false']);
    expect(button.querySelector('svg')!.getAttribute('width')).toBe('16');
    // A second call has to find the button already there, as two elements would otherwise share
    // one id.
    addThemeSwitch();
    expect(document.querySelectorAll('#tvTheme')).toHaveLength(1);
  });

  it('is not made on a page without the language select', () => {
    document.getElementById('langSel')!.remove();
    addThemeSwitch();
    expect(document.getElementById('tvTheme')).toBeNull();
  });

  it('switches, stores and repaints at each click; twice stores "dark" and leaves it dark', () => {
    setTheme('dark');
    addThemeSwitch();
    const sun = iconPath();
    themeSwitch().click();
    expect([root.dataset.theme, localStorage.getItem('tv-theme'), themeSwitch().getAttribute('aria-pressed')]).toEqual(['light', 'light', 'true']);
    expect(iconPath()).not.toBe(sun);
    themeSwitch().click();
    expect([root.dataset.theme, localStorage.getItem('tv-theme'), themeSwitch().getAttribute('aria-pressed')]).toEqual(['dark', 'dark', 'false']);
    expect(iconPath()).toBe(sun);
  });

  it('still switches when the storage throws, remembering nothing', () => {
    vi.stubGlobal('localStorage', brokenStorage('on access'));
    // With the storage broken appTheme falls back to dark, so a single click must lead to light.
    setTheme(appTheme());
    addThemeSwitch();
    themeSwitch().click();
    expect(root.dataset.theme).toBe('light');
    // The real storage has to be back before it is read; the missing key then shows that the click
    // wrote nothing.
    vi.unstubAllGlobals();
    expect(localStorage.getItem('tv-theme')).toBeNull();
  });
});
