// The artwork intake, project files and previews take their places in the shell's hooks.
import { hooks } from '../shell/hooks';
import { addFileObjects, addPaths } from './intake';
import { buildPreviews, updateItemPreview } from './previews';
import { openProjectBytes } from './projects';

export function installArtwork(): void {
  hooks.addPaths = addPaths;
  hooks.addFileObjects = addFileObjects;
  hooks.openProjectBytes = (bytes, name) => openProjectBytes(name, bytes);
  hooks.rebuildItem = buildPreviews;
  hooks.refreshPreview = updateItemPreview;
}
