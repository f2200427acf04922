// The platform layer: the page server, the bridge transport, the single-instance lock
// and the dialogs shown inside the page.
import { createBridgeServer } from './bridge-server';
import { takeInstanceLock } from './instance-lock';
import { createPageDialogs } from './page-dialog';
import { startPageServer } from './page-server';
import { createRouter } from './router';
import { createSessions } from './sessions';

/**
 * Bundles the platform layer's entry functions into one object, so a caller can receive the whole
 * layer as a single value. Nothing runs on import here beyond loading the modules; each function
 * does its work when called.
 */
export const shell = { createBridgeServer, takeInstanceLock, createPageDialogs, startPageServer, createRouter, createSessions };

/**
 * The same functions by name, for direct imports. Replacing a property of shell does not change
 * these exports, and a new entry function needs adding to both lists.
 */
export { createBridgeServer, takeInstanceLock, createPageDialogs, startPageServer, createRouter, createSessions };
export { notBuilt } from './router';
export { resolveInside, contentType } from './static-files';
export { lockAddress } from './instance-lock';
export { PAGE_PATH, LAUNCH_PATH, PORT_FILE } from './page-server';
export { BRIDGE_PATH } from './bridge-server';
export type { BridgeServer } from './bridge-server';
export type { PageServer } from './page-server';
export type { Router, Handler } from './router';
export type { Handover, InstanceLock } from './instance-lock';
export type { PageDialogs } from './page-dialog';
export type { Sessions } from './sessions';
