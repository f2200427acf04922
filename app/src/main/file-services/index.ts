export { IMAGE_EXT, extensionOf } from './extensions';
export { createFileServices, HEIC_EXT, TEXT_LIMIT } from './files';
export type { FileDialogs, FileServices, FileShell } from './files';
export { decodeHeic, readHeic } from './heic';
export type { HeicPart } from './heic';
export { createHandedPaths, HANDED_MAX } from './handed';
export type { HandedPaths } from './handed';
export { makeFolders } from './folders';
export { checkRegularFile, readRegularFile, READ_LIMIT } from './regular-file';
