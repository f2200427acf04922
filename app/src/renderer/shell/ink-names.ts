// What the shop calls a tank: by the ink in it, with its slot where two tanks hold the same
// ink (the two white tanks of a converted printer), so that no white tank reads as "C".
import type { Channel, ChannelRole } from '../../core/profiles';
import { I18n } from '../i18n';
import { profile } from './inks';

/** The ink names of the roles; the four colour names read the same in every language. */
export const INK_NAMES: Record<NonNullable<ChannelRole>, () => string> = {
  W: () => I18n.t('white'),
  C: () => 'Cyan',
  M: () => 'Magenta',
  Y: () => 'Yellow',
  K: () => 'Black',
};

/** The label of each slot by its name; a tank that prints nothing keeps its slot's name. */
export function tankLabels(channels: readonly Pick<Channel, 'name' | 'role'>[]): Map<string, string> {
  const sharing = new Map<string, number>();
  for (const c of channels) if (c.role) sharing.set(c.role, (sharing.get(c.role) ?? 0) + 1);
  return new Map(channels.map((c) => {
    if (!c.role) return [c.name, c.name];
    const ink = INK_NAMES[c.role]();
    return [c.name, (sharing.get(c.role) ?? 0) > 1 ? `${ink} (${c.name})` : ink];
  }));
}

/** The chosen model's tank labels, for the slot names given. */
export function tankNames(slots: readonly string[]): string[] {
  const labels = tankLabels(profile().channels);
  return slots.map((s) => labels.get(s) ?? s);
}
