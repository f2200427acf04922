// Ink names, their ESC/P2 colour codes, and the channel sets of the models in job order.
import type { Channel, ChannelRole } from './types';

/** ESC/P2 colour codes by ink name. */
export const CODE = {
  K: 0x00,
  M: 0x01,
  C: 0x02,
  Y: 0x04,
  R: 0x07,
  V: 0x08,
  LK: 0x10,
  LM: 0x11,
  LC: 0x12,
  LLK: 0x30,
  MK: 0x40,
} as const;

type Row = [name: string, code: number, role: ChannelRole, headOffset: number];

function channelSet(rows: Row[]): Channel[] {
  return rows.map(([name, code, role, headOffset]) => ({ name, code, role, layer: role === 'W' ? 2 : 1, headOffset }));
}

/** White in the light channels. */
export const SIX_LIGHT = channelSet([
  ['LC', CODE.LC, 'W', 2],
  ['LM', CODE.LM, 'W', 0],
  ['M', CODE.M, 'M', 2],
  ['C', CODE.C, 'C', 0],
  ['K', CODE.K, 'K', 0],
  ['Y', CODE.Y, 'Y', 2],
]);

const WHITE_IN_MC: Record<string, ChannelRole> = { LC: 'C', LM: 'M', M: 'W', C: 'W', K: 'K', Y: 'Y' };

/** The same six channels with white in M and C, cyan in LC and magenta in LM. */
export const SIX_LIGHT_MC = channelSet(SIX_LIGHT.map((c) => [c.name, c.code, WHITE_IN_MC[c.name], c.headOffset]));

export const SIX_XP = channelSet([
  ['R', CODE.R, 'W', 1],
  ['GY', CODE.LK, 'W', 2],
  ['M', CODE.M, 'M', 1],
  ['C', CODE.C, 'C', 2],
  ['PK', CODE.K, 'K', 0],
  ['Y', CODE.Y, 'Y', 0],
]);

/** Head offsets measured on an L8180 with the head-alignment chart. */
export const SIX_GRAY = channelSet([
  ['PB', CODE.MK, 'W', 1],
  ['GY', CODE.LK, 'W', 0],
  ['M', CODE.M, 'M', 0],
  ['C', CODE.C, 'C', 1],
  ['BK', CODE.K, 'K', 0],
  ['Y', CODE.Y, 'Y', 1],
]);

export const TEN_PRO = channelSet([
  ['LC', CODE.LC, 'W', 1],
  ['VLM', CODE.LM, 'W', 0],
  ['LK', CODE.LK, 'W', 0],
  ['LLK', CODE.LLK, 'W', 1],
  ['VM', CODE.M, 'M', 1],
  ['C', CODE.C, 'C', 0],
  ['PK', CODE.K, 'K', 1],
  ['Y', CODE.Y, 'Y', 0],
]);

/** The maker's stock ink of a channel by its name; other names are off. */
export const EPSON_INK: Record<string, ChannelRole> = { C: 'C', M: 'M', VM: 'M', Y: 'Y', K: 'K', PK: 'K', BK: 'K' };
