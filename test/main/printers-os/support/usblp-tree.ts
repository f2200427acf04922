// A temporary tree laid out like /sys/class/usbmisc and /dev/usb.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { UsblpRoots } from '../../../../app/src/main/printers-os/local-facts';

/**
 * 'locked' is a read-only file, 'fifo' a pipe that a test can read as the printer, 'full' a link
 * to /dev/full, where writes fail for lack of space, and 'none' leaves the node out although the
 * class entry exists.
 */
export type NodeKind = 'writable' | 'locked' | 'fifo' | 'full' | 'none';

export interface UsblpTree {
  root: string;
  roots: UsblpRoots;
  /** One printer: the class entry's device link points at the interface inside the USB device. */
  add(n: string, usb: Record<string, string>, ieee: string | null, node?: NodeKind): string;
}

export function usblpTree(): UsblpTree {
  const root = mkdtempSync(join(tmpdir(), 'usblp-'));
  const roots = { sys: join(root, 'class'), dev: join(root, 'dev') };
  mkdirSync(roots.sys);
  mkdirSync(roots.dev);
  return {
    root,
    roots,
    // The keys of usb become files of the USB device folder, one level above the interface that
    // the class entry links to. A null ieee leaves the id file out, which differs from an empty
    // one. The same n cannot be added twice, since the link would already exist.
    add(n, usb, ieee, node = 'writable') {
      const usbDir = join(root, 'devices', `usb-${n}`);
      const iface = join(usbDir, '1-1:1.0');
      mkdirSync(iface, { recursive: true });
      for (const [f, v] of Object.entries(usb)) writeFileSync(join(usbDir, f), v);
      if (ieee !== null) writeFileSync(join(iface, 'ieee1284_id'), ieee);
      mkdirSync(join(roots.sys, n), { recursive: true });
      symlinkSync(iface, join(roots.sys, n, 'device'));
      const dev = join(roots.dev, n);
      if (node === 'writable' || node === 'locked') writeFileSync(dev, '', { mode: node === 'writable' ? 0o666 : 0o444 });
      else if (node === 'fifo') execFileSync('mkfifo', [dev]);
      else if (node === 'full') symlinkSync('/dev/full', dev);
      return dev;
    },
  };
}
