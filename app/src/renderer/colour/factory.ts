// The factory values that the "↺" buttons put back: the imaging defaults under the DTF
// standard in use, with white first in DTG. They are worked out at each use, because the
// standard and the process can change.
import { DEFAULTS } from '../../core/imaging';
import { I18n } from '../i18n';
import { overlay, type Rec } from '../shell/objects';
import { S } from '../shell/state';
import { BUILTIN_PRESETS } from './presets';
import { SLIDERS, type SliderKey } from './sliders';

export function factoryImaging(process: string = S().process): Rec {
  const f = overlay(DEFAULTS as unknown as Rec, BUILTIN_PRESETS['@standard'].imaging);
  if (process === 'dtg') f.layerOrder = 'whiteFirst';
  return f;
}

const OPTION_KEYS: Record<string, Record<string, string>> = {
  layerOrder: { colorFirst: 'loColorFirst', together: 'loTogether', whiteFirst: 'loWhiteFirst' },
  screening: { diffusion: 'scrDiffusion', ordered: 'scrOrdered', am: 'scrAm' },
};

const optionText = (key: string) => (v: unknown) => {
  const k = OPTION_KEYS[key][String(v)];
  return k ? I18n.t(k) : String(v);
};
const checkText = (on: unknown) => (on ? '✓' : '—');

/** The four reset buttons beside controls that are no slider, with their value texts. */
export const UNDO_OTHER: Record<string, (v: unknown) => string> = {
  layerOrder: optionText('layerOrder'),
  screening: optionText('screening'),
  smartChoke: checkText,
  knockoutBlack: checkText,
};

/** Every reset button's key: the sliders, then the four others. */
export const UNDO_KEYS: readonly string[] = [...Object.keys(SLIDERS), ...Object.keys(UNDO_OTHER)];

/** A setting as its control shows it: smart choke is on unless exactly false, knockout on when set. */
function asShown(key: string, imaging: Rec): unknown {
  if (key === 'smartChoke') return imaging.smartChoke !== false;
  if (key === 'knockoutBlack') return !!imaging.knockoutBlack;
  return imaging[key];
}

export interface UndoState {
  disabled: boolean;
  tip: string;
}

/** A reset button's state: disabled at the factory value (numbers within 1e-9), its tooltip naming that value. */
export function undoState(key: string, imaging: Rec, factory: Rec): UndoState {
  const now = asShown(key, imaging);
  const want = asShown(key, factory);
  const disabled = now === want || (typeof want === 'number' && Math.abs(Number(now) - want) <= 1e-9);
  const form = Object.hasOwn(SLIDERS, key) ? (v: unknown) => SLIDERS[key as SliderKey](Number(v)) : UNDO_OTHER[key];
  const text = form(want);
  return { disabled, tip: I18n.t('undoStd').replace('{v}', () => text) };
}
