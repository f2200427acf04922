// The memory of the page's processes as the system counts it, for the browser benches.
import { readdirSync, readFileSync } from 'node:fs';

/** Memory of this process's Chromium renderers (proportional set size), in bytes. */
export function rendererBytes(): number {
  const procs = new Map<number, { ppid: number; renderer: boolean; pss: number }>();
  for (const pid of readdirPids()) {
    try {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      // Proportional: pages the renderers share (libraries, shared memory) count once in the sum.
      const pss = Number(/Pss:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'))?.[1] ?? 0) * 1024;
      procs.set(pid, { ppid, renderer: cmd.includes('--type=renderer'), pss });
    } catch {
      // Gone meanwhile.
    }
  }
  const ours = (pid: number): boolean => {
    for (let p = pid, hops = 0; p > 1 && hops < 20; p = procs.get(p)?.ppid ?? 0, hops++) if (p === process.pid) return true;
    return false;
  };
  let sum = 0;
  for (const [pid, p] of procs) if (p.renderer && ours(pid)) sum += p.pss;
  return sum;
}

function readdirPids(): number[] {
  return readdirSync('/proc').filter((n) => /^\d+$/.test(n)).map(Number);
}
