// A first page: proves the road from the window to the host. It asks the host for its
// facts, shows them, lists files opened with the application, and answers the host's
// questions. The page proper replaces it.
import { connectBridge } from './bridge-client';
import { showHostDialogs } from './host-dialog';

const rip = connectBridge();
(globalThis as { rip?: unknown }).rip = rip;

function row(list: HTMLElement, term: string, value: string): void {
  const dt = document.createElement('dt');
  dt.textContent = term;
  const dd = document.createElement('dd');
  dd.textContent = value;
  list.append(dt, dd);
}

async function boot(): Promise<void> {
  const status = document.getElementById('status')!;
  try {
    const info = await rip.info();
    const facts = document.getElementById('facts')!;
    row(facts, 'Platform', info.platform);
    row(facts, 'Version', info.version);
    row(facts, 'Hot folder', info.hotFolder);
    row(facts, 'Spool folder', info.spool);
    status.textContent = 'Connected.';
  } catch (err) {
    status.textContent = (err as Error).message;
  }
  const opened = document.getElementById('opened')!;
  rip.onOpenFiles((paths) => {
    for (const path of paths) {
      const li = document.createElement('li');
      li.textContent = path;
      opened.append(li);
    }
  });
  showHostDialogs(rip);
  rip.ready();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => void boot());
else void boot();
