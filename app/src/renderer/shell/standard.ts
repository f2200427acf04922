// The DTF standard in use: its version and intent, and the imaging of the "@standard"
// built-in preset that a taken document replaces. The built-in document seeds it, so a
// host that cannot answer leaves the page's own copy in force.
import builtIn from '../../core/dtf-standard.json';
import type { StandardDocument } from '../../shared/bridge-contract';
import { profile } from './inks';
import type { PrinterProfile } from '../../core/profiles';

export const standard = {
  /** 0 until a document is taken. */
  version: 0,
  intent: 'perceptual' as string,
  /** The "@standard" preset's imaging values. */
  imaging: { ...builtIn.imaging } as Record<string, unknown>,
};

/** Takes a document; one without imaging or a version above 0 changes nothing. */
export function setStandard(doc?: StandardDocument | null): void {
  if (!doc || typeof doc !== 'object') return;
  const { imaging, version } = doc;
  if (!imaging || typeof imaging !== 'object' || typeof version !== 'number' || !(version > 0)) return;
  standard.imaging = structuredClone(imaging);
  standard.version = version;
  standard.intent = typeof doc.intent === 'string' && doc.intent ? doc.intent : 'perceptual';
}

/** The settings name of a model's built-in ICC profile, empty when it has none. */
export function bundledIcc(model: Pick<PrinterProfile, 'icc'> = profile()): string {
  return model.icc ? `bundled:${model.icc}` : '';
}

export function isBundled(path: unknown): boolean {
  return String(path ?? '').startsWith('bundled:');
}
