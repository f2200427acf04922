// How the desktop hands files and links to the program.
import { filesFromArgs } from './args';
import { desktopEntry, execArg, integrateAppImage, removeAppImageIntegration } from './linux';

export { filesFromArgs, desktopEntry, execArg, integrateAppImage, removeAppImageIntegration };
export { DESKTOP_ID, MIME_TYPE, MIME_XML } from './linux';
export type { DesktopRun } from './linux';
export { desktopStartup, linuxDataHome, runDesktopTool } from './startup';
