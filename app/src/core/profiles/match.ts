// Recognising a model in a device, queue or printer name.
import { profiles } from './models';
import type { PrinterProfile } from './types';

/** Texts by which a model is recognised; a model without an entry is known by its id. */
const MODEL_ALIASES: Record<string, string[]> = {
  R1390: ['R1390', 'Stylus Photo 1390'],
  R1400: ['R1400', 'R1410', 'Stylus Photo 1400', 'Stylus Photo 1410'],
  R1430: ['R1430', 'Artisan 1430', 'Stylus Photo 1500W', '1500W'],
};

// An alias matches its letters and digits in order, case ignored, with any separators between them
// ("XP-15000", "SC-P900"), but never as part of a longer name: "L805" must not match "L8050".
function aliasPattern(alias: string): RegExp {
  const chars = alias.toUpperCase().replace(/[^A-Z0-9]/g, '').split('');
  return new RegExp(`(?<![A-Za-z0-9])${chars.join('[^A-Za-z0-9]*')}(?![A-Za-z0-9])`, 'i');
}

const PATTERNS: [PrinterProfile, RegExp[]][] = profiles.map((p) => [p, (MODEL_ALIASES[p.id] ?? [p.id]).map(aliasPattern)]);

/** The first model, in table order, named in the text; null when none is. */
export function matchProfile(text?: unknown): PrinterProfile | null {
  const s = text == null ? '' : String(text);
  for (const [profile, patterns] of PATTERNS) if (patterns.some((re) => re.test(s))) return profile;
  return null;
}
