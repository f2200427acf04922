// The check every DTF standard document passes before use: unknown keys go, every value
// must lie in its control's range, and one bad value rejects the whole document.
import { INTENTS, type StandardDocument } from '../../shared/standard';
import { isIsoDate } from '../updates/feed';

export const SCHEMA = 1;

/**
 * Both bounds are inclusive: a gamma of 0.6 or 1.8 passes, while 1.81 makes validate throw. A key
 * listed in none of RANGES, CHOICES and FLAGS is dropped without an error.
 */
export const RANGES: Readonly<Record<string, readonly [number, number]>> = {
  whiteDensity: [10, 100],
  highlightWhite: [0, 50],
  whiteUnderDark: [0, 80],
  whiteChokeMm: [0, 1],
  softHand: [0, 60],
  alphaThreshold: [1, 254],
  colorDensity: [30, 150],
  densC: [0, 100],
  densM: [0, 100],
  densY: [0, 100],
  densK: [0, 100],
  gcr: [0, 100],
  inkLimit: [150, 400],
  gamma: [0.6, 1.8],
  brightness: [-50, 50],
  contrast: [-50, 50],
  saturation: [-50, 80],
  edgeTrimUm: [0, 100],
  edgeTrimDownUm: [0, 100],
};

export const CHOICES: Readonly<Record<string, readonly string[]>> = {
  whiteMode: ['underbase', 'none', 'only'],
  screening: ['diffusion', 'ordered', 'am'],
};

export const FLAGS: readonly string[] = ['smartChoke', 'knockoutBlack'];
export { INTENTS, type StandardDocument };

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Own keys only: a feed key such as "constructor" would otherwise be found on the prototype of
 * RANGES and taken for a range.
 */
const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/**
 * Throws at the first fault and otherwise returns a new object, leaving the input unchanged.
 * createStandard relies on the throw: a bad built-in document stops it, a bad saved copy counts as
 * none, and a bad feed is not written.
 */
export function validate(doc: unknown): StandardDocument {
  if (!isObject(doc)) throw new Error('the document is not an object');
  if (doc.v !== SCHEMA) throw new Error(`unknown schema: ${JSON.stringify(doc.v)}`);
  // A version past the safe whole numbers would outrank every later document for good.
  if (typeof doc.version !== 'number' || !Number.isSafeInteger(doc.version) || doc.version < 1) {
    throw new Error(`bad version: ${JSON.stringify(doc.version)}`);
  }
  // A missing or null intent passes here and becomes "perceptual" in the result.
  if (doc.intent !== undefined && doc.intent !== null && !INTENTS.includes(doc.intent as never)) {
    throw new Error(`bad intent: ${JSON.stringify(doc.intent)}`);
  }
  // Unlike intent, a null updatedAt is refused; only a missing one becomes the empty text.
  if (doc.updatedAt !== undefined && !isIsoDate(doc.updatedAt)) throw new Error('updatedAt is not a date');
  if (!isObject(doc.imaging)) throw new Error('imaging is not an object');
  // A null-prototype record: a "__proto__" key in the feed stays a plain, dropped key.
  const imaging: Record<string, number | string | boolean> = Object.create(null);
  for (const [key, value] of Object.entries(doc.imaging)) {
    if (has(RANGES, key)) {
      const [lo, hi] = RANGES[key];
      // NaN would slip through both comparisons, so finiteness is tested separately.
      if (typeof value !== 'number' || !Number.isFinite(value) || value < lo || value > hi) throw new Error(`${key} out of range: ${JSON.stringify(value)}`);
    } else if (has(CHOICES, key)) {
      if (typeof value !== 'string' || !CHOICES[key].includes(value)) throw new Error(`${key} is not one of ${CHOICES[key].join(', ')}`);
    } else if (FLAGS.includes(key)) {
      if (typeof value !== 'boolean') throw new Error(`${key} is not true or false`);
    } else continue;
    imaging[key] = value as number | string | boolean;
  }
  // Counted after unknown keys are dropped, so { foo: 1 } fails like {}. One known setting is
  // enough; absent ones are not filled in.
  if (Object.keys(imaging).length === 0) throw new Error('imaging holds no known setting');
  return {
    version: doc.version,
    updatedAt: doc.updatedAt ?? '',
    intent: (doc.intent ?? 'perceptual') as StandardDocument['intent'],
    imaging: { ...imaging },
  };
}
