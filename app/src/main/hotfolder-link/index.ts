// The hot folder, its link file and the Photoshop export script.
export { defaultHotFolder, readHotFolderLink, writeHotFolderLink, LINK_NAME, REZ_OZE, SCRIPT_NAME } from './link';
export { createHotFolder, acceptedHotFile } from './watch';
export type { HotFolder, HotFolderOptions } from './watch';
export { installPhotoshop, photoshopRoots } from './photoshop';
