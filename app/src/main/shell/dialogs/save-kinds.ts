// The kinds of file the host saves, and the names it proposes for them. The page only
// proposes a name: what the file becomes (its extension) and where the dialog opens are
// the host's, so a page script cannot aim a save at an autostart or a key folder.
import { withExtension } from '../../../shared/file-dialog';

export const SAVE_KINDS = {
  png: 'PNG',
  prn: 'Printer file',
  svg: 'SVG',
  dxf: 'DXF',
  csv: 'CSV',
  json: 'JSON',
  vesk: 'Tolvane project',
  icc: 'ICC profile',
} as const;

export type SaveKind = keyof typeof SAVE_KINDS;

export const isSaveKind = (kind: unknown): kind is SaveKind => typeof kind === 'string' && Object.hasOwn(SAVE_KINDS, kind);

/** The one filter of a kind's save dialog. */
export const kindFilter = (kind: SaveKind) => ({ name: SAVE_KINDS[kind], extensions: [kind] });

const FALLBACK = 'untitled';
const MAX_STEM = 200;

/** The name with the kind's extension in place of the one it had, if any. */
export const withKindExtension = (name: string, kind: SaveKind): string => withExtension(name, kind);

/**
 * The file name the host proposes for a name the page proposed: its last path segment,
 * without control characters, characters no file system takes, or leading dots and
 * spaces (a hidden file), cut to a sane length, with the kind's extension.
 */
export function proposedName(name: unknown, kind: SaveKind): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? '';
  const clean = last
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^[.\s]+/, '')
    .trim();
  const named = withKindExtension(clean || FALLBACK, kind);
  const stem = named.slice(0, -(kind.length + 1)).slice(0, MAX_STEM).replace(/[.\s]+$/, '');
  return `${stem || FALLBACK}.${named.slice(-kind.length)}`;
}
