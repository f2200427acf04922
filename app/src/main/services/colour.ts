// The DTF standard feed and the ICC profile services.
import { join } from 'node:path';
import { standardUrl } from '../config';
import { importProfileFile, listProfiles, readProfile, type ProfileFolders } from '../icc-profiles';
import { createStandard } from '../standard';
import type { ServiceHost, ServiceOptions } from './context';

/** Fails at start when the built-in document does not validate: the host must not start then. */
export function attachStandard(host: ServiceHost, o: ServiceOptions): void {
  const env = host.facts.env;
  const source = createStandard({
    builtinFile: join(host.appRoot, 'core', 'dtf-standard.json'),
    cacheFile: join(host.userDir, 'standard.json'),
    url: standardUrl(env),
    fetch: o.fetch ?? fetch,
    // A throw-away user-data folder reads no feed unless the feed is named.
    online: !env.VESK_USER_DATA || !!env.TOLVANE_STANDARD_URL,
    log: o.log,
  });
  host.router.handle('standard.get', () => source.local());
  host.router.handle('standard.refresh', () => source.refresh());
}

export function attachProfiles(host: ServiceHost, o: ServiceOptions): void {
  const folders: ProfileFolders = {
    builtin: join(host.appRoot, 'icc-profiles'),
    imported: join(host.userDir, 'profiles'),
    platform: host.facts.platform,
    env: host.facts.env,
    home: host.facts.home,
  };
  host.router.handle('listProfiles', () => listProfiles(folders));
  host.router.handle('readProfile', (path) => readProfile(path, folders));
  host.router.handle('importProfile', async () => {
    const [chosen] = await o.dialogs.open({ multi: false, filters: [{ name: 'ICC profile', extensions: ['icc', 'icm'] }] });
    return chosen ? importProfileFile(chosen, folders) : null;
  });
}
