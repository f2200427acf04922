// Self-update: the feed and its offer, the download and its checks, the installation, the updater.
export { checkFeed, newer, notesFrom, pickKey, installKind, installedWithSetup, selfReplaceableBundle, offerFrom } from './feed';
export type { Feed, Offer, OfferEnv, InstallKind, InstallerKey, Notes } from './feed';
export { fetchJson, readCapped, FEED_MAX_BYTES } from './fetch-json';
export { download, hashFile, STALL_MS } from './download';
export { replaceAppImage, stageMacApp, swapMacApp, macPaths, setupArgs } from './install';
export type { ToolRun } from './install';
export { createUpdater } from './updater';
export type { Updater, UpdaterOptions, UpdateState, UpdateStatus, InstallAnswer } from './updater';
