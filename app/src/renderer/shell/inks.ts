// The chosen printer model as the shop has set up its inks, and the process and view
// questions that follow from the settings.
import { byId, headGapFor, type Channel, type ChannelRole, type PrinterProfile, type RoleMap } from '../../core/profiles';
import { isRec, put } from './objects';
import { saveSettings } from './settings-save';
import type { StoredOverride } from './settings';
import { S } from './state';

function applyOverride(ch: Channel, o: StoredOverride | undefined): Channel {
  if (o == null) return { ...ch };
  if (typeof o === 'string') return { ...ch, role: (o || null) as ChannelRole };
  if (!isRec(o)) return { ...ch };
  const layer = o.layer === 1 || o.layer === 2 ? o.layer : ch.layer;
  const out: Channel = { ...ch, role: ((o.role as string) || null) as ChannelRole };
  if (layer === undefined) delete out.layer;
  else out.layer = layer;
  return out;
}

function overridesOf(id: string): Record<string, StoredOverride> | undefined {
  const map = S().channelOverrides;
  const entry = isRec(map) && Object.hasOwn(map, id) ? map[id] : undefined;
  return isRec(entry) ? (entry as Record<string, StoredOverride>) : undefined;
}

/** The model's entry of the channel overrides, made when it has none yet. */
export function overridesEntry(id: string): Record<string, StoredOverride> {
  const s = S();
  if (!isRec(s.channelOverrides)) s.channelOverrides = {};
  let entry = overridesOf(id);
  if (!entry) {
    entry = {};
    put(s.channelOverrides, id, entry);
  }
  return entry;
}

/** The chosen model with the shop's channel overrides applied to copies of its channels. */
export function profile(): PrinterProfile {
  const model = byId(S().profileId);
  const o = overridesOf(model.id);
  return { ...model, channels: model.channels.map((ch) => applyOverride(ch, o && Object.hasOwn(o, ch.name) ? o[ch.name] : undefined)) };
}

export function hasWhiteInk(): boolean {
  return profile().channels.some((c) => c.role === 'W');
}

/** Names of the model's own channels whose role in the map is white. */
export function whitesOf(roles: RoleMap): string[] {
  return byId(S().profileId).channels.filter((c) => roles[c.name] === 'W').map((c) => c.name);
}

/** Channels that the maker's stock inks leave without a role: the light and photo channels. */
export function whiteChannelNames(): string[] {
  const model = byId(S().profileId);
  return model.channels.filter((c) => model.stockInks[c.name] == null).map((c) => c.name);
}

/** "stock", the index of the matching ink layout as text, or "dtf" for the shop's own mapping. */
export function inkKit(): string {
  const p = profile();
  if (!p.channels.some((c) => c.role === 'W')) return 'stock';
  const i = byId(p.id).inkLayouts.findIndex((layout) => p.channels.every((c) => (layout[c.name] ?? null) === (c.role ?? null)));
  return i < 0 ? 'dtf' : String(i);
}

/** Rewrites the chosen model's overrides to match an ink kit, and saves. */
export function setInkKit(kind: string): void {
  const s = S();
  const model = byId(s.profileId);
  const index = Number(kind);
  const roles = kind === 'stock' ? model.stockInks : (model.inkLayouts[Number.isInteger(index) ? index : 0] ?? model.inkLayouts[0]);
  if (!isRec(s.channelOverrides)) s.channelOverrides = {};
  const entry = overridesOf(model.id) ?? {};
  for (const ch of model.channels) {
    const role = roles[ch.name] ?? null;
    if (role === ch.role) delete entry[ch.name];
    else put(entry, ch.name, { role, layer: role === 'W' ? 2 : 1 });
  }
  if (Object.keys(entry).length === 0) delete s.channelOverrides[model.id];
  else put(s.channelOverrides, model.id, entry);
  saveSettings();
}

/** The bidirectional correction for a resolution: the shop's value, else the model's measured one, else 0. */
export function headGap(res: string = S().res): number {
  const s = S();
  const saved = isRec(s.headGaps) && Object.hasOwn(s.headGaps, s.profileId) ? s.headGaps[s.profileId] : undefined;
  return headGapFor(profile(), res, isRec(saved) ? saved : undefined);
}

export const isDtg = (): boolean => S().process === 'dtg';
/** DTG with the white pressed between two jobs. */
export const pressing = (): boolean => isDtg() && !!S().dtgPress;
/** The canvas shows the film side. */
export const viewMirrored = (): boolean => !!S().mirror && S().view !== 'original';
