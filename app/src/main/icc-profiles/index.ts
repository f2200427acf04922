export { BUNDLED, NOT_PRINTER_PROFILE, describeProfile, importProfileFile, listProfiles, profileDirs, profilePath, readProfile } from './profiles';
export type { ProfileDescription, ProfileFolders, ProfileSource } from './profiles';
