// The two themes and where the choice is kept; shared by the start script and the layer.

export type Theme = 'light' | 'dark';

/** The page-local storage key of the theme the switch chose. */
export const THEME_KEY = 'tv-theme';

/** "light" only for exactly "light"; anything else, nothing included, is the dark default. */
export function themeOf(value: unknown): Theme {
  return value === 'light' ? 'light' : 'dark';
}
