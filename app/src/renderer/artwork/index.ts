// The artwork's road on the page: intake, project files and previews take their places in
// the shell's hooks.
import { hooks } from '../shell/hooks';
import { openProjectBytes } from '../sheet/projects';
import { addFileObjects, addPaths } from './intake';
import { buildPreviews, followSheet, updateItemPreview } from './previews';

export function install(): void {
  hooks.addPaths = addPaths;
  hooks.addFileObjects = addFileObjects;
  hooks.openProjectBytes = (bytes, name) => openProjectBytes(name, bytes);
  hooks.rebuildItem = buildPreviews;
  hooks.refreshPreview = updateItemPreview;
  hooks.followSheet = followSheet;
}
