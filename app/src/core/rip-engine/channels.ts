// The job's channels: which of the profile's channels print, with which role, layer and offset.
import type { RipJob } from '../../shared/job';

export interface JobChannel {
  name: string;
  code: number;
  role: string;
  /** Index of the role in the job's role list. */
  roleIndex: number;
  layer: 1 | 2;
  /** The nozzle-row offset in rows at this resolution. */
  offRows: number;
}

export interface JobChannels {
  channels: JobChannel[];
  /** Distinct roles in channel order; channels sharing a role print the same screened plane. */
  roles: string[];
  direct: boolean;
  maxOffset: number;
}

/** A job with any direct instance prints only its direct instances, on every channel. */
export const isDirect = (job: RipJob) => job.pages.some((p) => p.instances.some((i) => i.direct != null));

/** The role a direct job gives each colour code. */
export const directRole = (code: number) => `D${code}`;

export function jobChannels(job: RipJob): JobChannels {
  const direct = isDirect(job);
  const whiteMode = job.settings.whiteMode;
  const yRes = job.settings.yRes;
  const channels: JobChannel[] = [];
  const roles: string[] = [];
  for (const c of job.profile.channels) {
    const role = direct ? directRole(c.code) : c.role;
    if (!role) continue;
    if (!direct && ((whiteMode === 'none' && role === 'W') || (whiteMode === 'only' && role !== 'W'))) continue;
    if (!roles.includes(role)) roles.push(role);
    channels.push({
      name: c.name,
      code: c.code,
      role,
      roleIndex: roles.indexOf(role),
      layer: c.layer ?? (c.role === 'W' ? 2 : 1),
      offRows: Math.round(((c.headOffset || 0) * yRes) / 360),
    });
  }
  const maxOffset = channels.reduce((m, c) => Math.max(m, c.offRows), 0);
  return { channels, roles, direct, maxOffset };
}
