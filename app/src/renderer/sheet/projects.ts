// Gang-sheet projects reaching the sheet: their settings first, then their designs.
import type { Order } from '../../shared/bridge-contract';
import { I18n } from '../i18n';
import { MM_PER_IN } from '../shell/constants';
import { errText } from '../shell/errors';
import { mediaSize } from './geometry';
import { el } from '../shell/dom';
import { isDtg, profile } from '../shell/inks';
import { syncMirror } from './layout';
import { addFromBytes } from '../artwork/intake';
import { reportFailure } from '../artwork/failure';
import { updateItemPreview } from '../artwork/previews';
import { projectDesigns, projectPieces, projectSettings, readProject, type GangSheetProject, type ProjectSettings } from './project-rules';
import { piecesFit, piecesFull } from './piece-room';
import { saveSettings } from '../shell/settings-save';
import { S, state } from '../shell/state';
import { toast } from '../shell/toast';

/** The Layout tab's margin, gap, rotation and mirror controls show the settings in force. */
export function showLayoutSettings(): void {
  const s = S();
  el<HTMLInputElement>('margin').value = String(s.margin);
  el<HTMLInputElement>('gap').value = String(s.gap);
  el<HTMLInputElement>('allowRotate').checked = s.allowRotate;
  syncMirror();
}

function refused(name: string, err: unknown): void {
  toast(I18n.t('decodeFail').replace('{name}', () => name), errText(err), 'err');
}

/** The project and its settings, or a notice naming it and nothing changed. */
function accepted(name: string, bytes: Uint8Array): { doc: GangSheetProject; settings: ProjectSettings } | null {
  try {
    const doc = readProject(bytes);
    const adds = projectPieces(doc);
    if (!piecesFit(adds)) throw new Error(piecesFull(adds));
    const media = mediaSize();
    return { doc, settings: projectSettings(doc, { w: Math.min(media.w, profile().maxWidthMm), h: media.h, dtg: isDtg() }) };
  } catch (err) {
    refused(name, err);
    return null;
  }
}

/**
 * Reads a project and adds its designs. `name` is the name its failures are reported
 * under; `prefix` goes before every design's name; `order` tags every design. The caller
 * takes the undo step and refreshes the sheet. Answers false when the project was refused
 * (and nothing changed); a design that fails is reported on its own.
 */
export async function openProjectBytes(name: string, bytes: Uint8Array, prefix?: string, order?: Order): Promise<boolean> {
  const project = accepted(name, bytes);
  if (!project) return false;
  const s = S();
  const changed = Object.entries(project.settings).some(([key, value]) => s[key] !== value);
  Object.assign(s, project.settings);
  showLayoutSettings();
  for (const design of projectDesigns(project.doc, prefix)) {
    if ('error' in design) {
      reportFailure(design.name, design.error);
      continue;
    }
    const item = await addFromBytes(design.name, design.png);
    if (!item) continue;
    if (design.dpi !== undefined) {
      // The design's own effective resolution: its size is not fitted to the sheet.
      item.dpi = design.dpi;
      item.wMm = (item.w / design.dpi) * MM_PER_IN;
      item.hMm = (item.h / design.dpi) * MM_PER_IN;
      updateItemPreview(item);
    }
    item.copies = design.copies;
    if (order) {
      item.customer = String(order.customer ?? '').trim();
      item.orderId = order.id;
    }
  }
  // A project that leaves every setting as it was has nothing to save.
  if (changed) saveSettings();
  return true;
}
