// The new look's two typefaces, shipped with the application: the woff2 files taken from their
// packages at build time, and our own font sheet declaring them. Each weight comes in a Latin
// and a Latin Extended subset; the browser fetches a subset only when the page shows a
// character of its range, and shows the fallback face until it has loaded.

const FACES = [
  { name: 'Schibsted Grotesk', family: 'schibsted-grotesk', weights: [400, 500, 600, 700, 800, 900] },
  { name: 'IBM Plex Mono', family: 'ibm-plex-mono', weights: [400, 500] },
];

const SUBSETS = [
  {
    subset: 'latin',
    range: 'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD',
  },
  {
    subset: 'latin-ext',
    range: 'U+0100-02BA, U+02BD-02C5, U+02C7-02CC, U+02CE-02D7, U+02DD-02FF, U+0304, U+0308, U+0329, U+1D00-1DBF, U+1E00-1E9F, U+1EF2-1EFF, U+2020, U+20A0-20AB, U+20AD-20C0, U+2113, U+2C60-2C7F, U+A720-A7FF',
  },
];

/** Where the font sheet and the files go in the application folder. */
const FOLDER = 'renderer/fonts';

const fileName = (family, subset, weight) => `${family}-${subset}-${weight}-normal.woff2`;

/**
 * Every face's files in both subsets and each package's licence, as static files of the build.
 * @returns {{ src: string, out: string }[]}
 */
export function typefaceFiles() {
  return FACES.flatMap(({ family, weights }) => [
    ...weights.flatMap((w) => SUBSETS.map(({ subset }) => fileName(family, subset, w)))
      .map((file) => ({ src: `node_modules/@fontsource/${family}/files/${file}`, out: `${FOLDER}/${file}` })),
    { src: `node_modules/@fontsource/${family}/LICENSE`, out: `${FOLDER}/${family}-LICENSE.txt` },
  ]);
}

/**
 * The font sheet: one rule per face, weight and subset, then the root's `--tv-sans` and `--tv-mono`.
 * @returns {string}
 */
export function fontSheet() {
  const rules = FACES.flatMap(({ name, family, weights }) =>
    weights.flatMap((w) =>
      SUBSETS.map(({ subset, range }) =>
        `@font-face { font-family: "${name}"; font-style: normal; font-weight: ${w}; font-display: swap; src: url("${fileName(family, subset, w)}") format("woff2"); unicode-range: ${range}; }`,
      ),
    ),
  );
  const [sans, mono] = FACES.map((f) => `"${f.name}"`);
  return `/* Made by the build from scripts/typefaces.mjs. */\n${rules.join('\n')}\n[data-skin="new"] { --tv-sans: ${sans}; --tv-mono: ${mono}; }\n`;
}

/** The font sheet as a file the build writes. */
export const FONT_SHEET = { out: `${FOLDER}/fonts.css`, text: fontSheet };
