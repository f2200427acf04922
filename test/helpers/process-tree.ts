// The processes this one started, and theirs, as /proc shows them: for the memory of a browser
// that a test or a bench drives.
import { readdirSync, readFileSync } from 'node:fs';

/** Every descendant of this process, with its program's name and command line. */
export function descendants(): { pid: number; comm: string; cmd: string }[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone between the listing and the read
    }
  }
  const tree = [process.pid];
  for (let i = 0; i < tree.length; i++) for (const [pid, parent] of parents) if (parent === tree[i]) tree.push(pid);
  const out: { pid: number; comm: string; cmd: string }[] = [];
  for (const pid of tree.slice(1)) {
    try {
      out.push({ pid, comm: readFileSync(`/proc/${pid}/comm`, 'utf8').trim(), cmd: readFileSync(`/proc/${pid}/cmdline`, 'utf8') });
    } catch {
      // gone
    }
  }
  return out;
}

/** A process's resident memory now, MB; 0 once it is gone. */
export function residentMb(pid: number): number {
  try {
    return Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}
