// The updater's state and answers as the page shows them.

export type InstallKind = 'nsis' | 'macapp' | 'appimage' | 'open' | 'page';
export type Notes = string[] | Record<string, string[]>;

export type UpdateStatus = 'idle' | 'store' | 'current' | 'available' | 'downloading' | 'ready' | 'installing';

/**
 * The type ties no field to a status, so code must check each optional one before use, even `got`
 * and `total` while downloading.
 */
export interface UpdateState {
  status: UpdateStatus;
  current: string;
  platform?: string;
  version?: string;
  kind?: InstallKind;
  publishedAt?: string | null;
  url?: string;
  size?: number;
  notes?: Notes;
  got?: number;
  total?: number;
  error?: string;
  updatedFrom?: string;
}

/**
 * Test `ok` first: `reason` exists only on the failed branch, and `error` may be absent even
 * there.
 */
export type InstallAnswer = { ok: true } | { ok: false; reason: 'none' | 'busy' | 'download' | 'install'; error?: string };
