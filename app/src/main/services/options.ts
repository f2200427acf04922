// The platform pieces the host services use, taken from the host frame and its window layer.
import { join } from 'node:path';
import type { Host } from '../main';
import type { WindowLayer } from '../shell/main-window';
import { createNotify } from '../shell/notify';
import { createOpener } from '../shell/opener';
import type { ServiceOptions } from './context';

export function serviceOptions(host: Host, layer: WindowLayer): ServiceOptions {
  const opener = createOpener({ platform: host.facts.platform });
  return {
    dialogs: {
      open: (o) => host.dialogs.open(o),
      save: (o) => host.dialogs.save(o),
      folder: async (o) => (await host.dialogs.open({ ...o, folders: true }))[0] ?? null,
    },
    shell: { openPath: (p) => opener.openPath(p), showItemInFolder: (p) => opener.showItemInFolder(p) },
    notify: createNotify({
      platform: host.facts.platform,
      env: host.facts.env,
      // A click on the update notification brings the window forward with the update popup.
      onClick: () => {
        void layer.focusWindow();
        host.push('update.onOpen', undefined);
      },
    }),
    showWindow: () => void layer.focusWindow(),
    hasWindow: () => layer.window() !== null,
    workerScript: join(host.appRoot, 'worker', 'rip-worker.js'),
    atQuit: (hook) => host.atQuit(hook),
  };
}
