// The Printer tab's rules: plain values in, plain values out, so each can be held to a table.
import type { ChannelRole } from '../../core/profiles';

export type LayerOrder = 'colorFirst' | 'together' | 'whiteFirst' | string;

/** Film takes the colour first, a garment the white first; "together" suits both. */
export function layerOrderFor(process: string, order: LayerOrder): LayerOrder {
  if (process === 'dtg' && order === 'colorFirst') return 'whiteFirst';
  if (process !== 'dtg' && order === 'whiteFirst') return 'colorFirst';
  return order;
}

/** The saved resolution when the model has it, else "1440x720", else the model's first. */
export function resolutionFor(res: string, resolutions: readonly string[]): string {
  if (resolutions.includes(res)) return res;
  return resolutions.includes('1440x720') ? '1440x720' : (resolutions[0] ?? res);
}

export const HEAD_GAP_LIMIT = 20;

/** A typed head gap: rounded, held to −20..20 (a rounded −0 is 0). */
export function headGapValue(typed: number): number {
  return Math.min(HEAD_GAP_LIMIT, Math.max(-HEAD_GAP_LIMIT, Math.round(typed))) || 0;
}

const QUALITY: Record<string, string> = { '720x720': 'qLow', '1440x720': 'qMedium', '1440x1440': 'qHigh', '2880x1440': 'qVeryHigh' };

/** The string key of a resolution's quality word. */
export const qualityKey = (res: string): string => (Object.hasOwn(QUALITY, res) ? QUALITY[res] : 'qMedium');

/** "1440x720" as "1440 × 720 dpi". */
export const resolutionText = (res: string): string => `${res.replace('x', ' × ')} dpi`;

/**
 * A row's edit of the ink table: the role chosen, and the layer chosen when the role is the
 * one the row was drawn with; a new role takes its own layer (white 2, anything else 1).
 */
export function rowOverride(drawnRole: ChannelRole, role: string, layer: number): { role: ChannelRole; layer: 1 | 2 } {
  const chosen = (role || null) as ChannelRole;
  if (chosen === drawnRole) return { role: chosen, layer: layer === 2 ? 2 : 1 };
  return { role: chosen, layer: chosen === 'W' ? 2 : 1 };
}

/** The layer a row shows: the channel's own, else white's 2 and 1 for the rest. */
export const shownLayer = (role: ChannelRole, layer?: 1 | 2): 1 | 2 => layer ?? (role === 'W' ? 2 : 1);

/** An ICC version as the note writes it: 2.1 as "2.1", 4.0 as "4". */
export const versionText = (version: number): string => String(Math.round(version * 10) / 10);

/** The last component of a profile path, split at "/" or "\". */
export const fileOfPath = (path: string): string => path.split(/[/\\]/).pop() ?? path;

/**
 * The name each profile is listed by: its description, with its file name where another of
 * the same source (system, imported) has the same description and would read the same.
 */
export function profileNames(list: readonly { path: string; description: string; source: string }[]): string[] {
  const key = (p: (typeof list)[number]) => JSON.stringify([p.description, p.source]);
  const seen = new Map<string, number>();
  for (const p of list) seen.set(key(p), (seen.get(key(p)) ?? 0) + 1);
  return list.map((p) => ((seen.get(key(p)) ?? 0) > 1 ? `${p.description} (${fileOfPath(p.path)})` : p.description));
}
