// Makes sure the Debian packages that the tests and the window need are present.
// As root it installs what is missing with apt-get; otherwise it says what to install.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const quiet = process.argv.includes('--quiet');
/**
 * A # starts a comment anywhere in a line; a line with nothing else becomes empty and is dropped.
 */
const wanted = readFileSync(new URL('./debian-packages.txt', import.meta.url), 'utf8')
  .split('\n')
  .map((l) => l.replace(/#.*/, '').trim())
  .filter(Boolean);

/**
 * dpkg-query fails for a package it does not know, which makes execFileSync throw and counts as
 * missing. The status text is still needed, because a removed package whose configuration files
 * remain is known too.
 */
function installed(pkg) {
  try {
    const out = execFileSync('dpkg-query', ['-W', '-f=${Status}', pkg], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    return out.includes('install ok installed');
  } catch {
    return false;
  }
}

function hasDpkg() {
  try {
    execFileSync('dpkg-query', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (process.platform !== 'linux' || !hasDpkg()) {
  if (!quiet) console.log(`setup: not a Debian system; install these or their equivalents by hand: ${wanted.join(' ')}`);
  process.exit(0);
}

const missing = wanted.filter((p) => !installed(p));
if (missing.length === 0) {
  if (!quiet) console.log('setup: all Debian packages present');
  process.exit(0);
}
// This message ignores --quiet, since the user has to act on it, yet the exit code stays 0.
if (process.getuid?.() !== 0) {
  console.log(`setup: missing Debian packages; install them with:\n  sudo apt-get install -y ${missing.join(' ')}`);
  process.exit(0);
}
console.log(`setup: installing ${missing.join(' ')}`);
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
// A failing apt-get throws here, so the script then ends with an error code.
execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
