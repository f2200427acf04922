// The Windows queue route's child: PowerShell running a script that opens a RAW spooler
// document on the queue and writes the job from its input into it.
import type { ChildKind } from './child-route';
import { privateScript } from './private-script';
import { DEFAULT_TITLE } from './usb-backend';
import { SendError } from './send-error';

export const SPOOLER_SCRIPT_NAME = 'dtf-rawprint.ps1';

/**
 * The queue and document names come only from DTF_PRINTER and DTF_TITLE, never from the
 * script's text. A failing spooler call throws; PowerShell then prints the call's message
 * in double quotes on the error output and exits non-zero.
 */
export const SPOOLER_SCRIPT = String.raw`$ErrorActionPreference = 'Stop'
Add-Type -TypeDefinition @'
using System;
using System.IO;
using System.Runtime.InteropServices;

public static class DtfRawSpool {
  [StructLayout(LayoutKind.Sequential, CharSet = CharSet.Unicode)]
  public class DocInfo1 {
    public string pDocName;
    public string pOutputFile;
    public string pDatatype;
  }

  [DllImport("winspool.drv", CharSet = CharSet.Unicode, SetLastError = true)]
  static extern bool OpenPrinter(string name, out IntPtr handle, IntPtr defaults);
  [DllImport("winspool.drv", SetLastError = true)]
  static extern bool ClosePrinter(IntPtr handle);
  [DllImport("winspool.drv", CharSet = CharSet.Unicode, SetLastError = true)]
  static extern int StartDocPrinter(IntPtr handle, int level, [In] DocInfo1 info);
  [DllImport("winspool.drv", SetLastError = true)]
  static extern bool EndDocPrinter(IntPtr handle);
  [DllImport("winspool.drv", SetLastError = true)]
  static extern bool StartPagePrinter(IntPtr handle);
  [DllImport("winspool.drv", SetLastError = true)]
  static extern bool EndPagePrinter(IntPtr handle);
  [DllImport("winspool.drv", SetLastError = true)]
  static extern bool WritePrinter(IntPtr handle, IntPtr bytes, int count, out int written);

  static Exception Failed(string call) {
    return new Exception(call + " failed: " + Marshal.GetLastWin32Error());
  }

  public static void Send(string printer, string title) {
    IntPtr h;
    if (!OpenPrinter(printer, out h, IntPtr.Zero)) throw Failed("OpenPrinter");
    try {
      DocInfo1 doc = new DocInfo1();
      doc.pDocName = title;
      doc.pDatatype = "RAW";
      if (StartDocPrinter(h, 1, doc) == 0) throw Failed("StartDocPrinter");
      if (!StartPagePrinter(h)) throw Failed("StartPagePrinter");
      Console.Out.WriteLine("OPEN");
      Console.Out.Flush();
      Stream input = Console.OpenStandardInput();
      byte[] block = new byte[1048576];
      IntPtr mem = Marshal.AllocHGlobal(block.Length);
      try {
        long total = 0;
        int n;
        while ((n = input.Read(block, 0, block.Length)) > 0) {
          Marshal.Copy(block, 0, mem, n);
          int off = 0;
          while (off < n) {
            int taken;
            if (!WritePrinter(h, IntPtr.Add(mem, off), n - off, out taken)) throw Failed("WritePrinter");
            if (taken == 0) throw new Exception("WritePrinter wrote nothing");
            off += taken;
            total += taken;
            Console.Out.WriteLine("SENT " + total);
            Console.Out.Flush();
          }
        }
      } finally {
        Marshal.FreeHGlobal(mem);
      }
      if (!EndPagePrinter(h)) throw Failed("EndPagePrinter");
      if (!EndDocPrinter(h)) throw Failed("EndDocPrinter");
    } finally {
      ClosePrinter(h);
    }
  }
}
'@
[DtfRawSpool]::Send($env:DTF_PRINTER, $env:DTF_TITLE)
`;

export function queueNotFound(queue: string): SendError {
  return new SendError('offline', `Printer queue "${queue}" was not found. Check the name in Windows printer settings.`);
}

/** 1801: the spooler does not know the name. Otherwise the failing call's quoted message. */
export function spoolerFailure(queue: string, log: string, code: number | string | null): SendError {
  if (log.includes('OpenPrinter failed: 1801')) return queueNotFound(queue);
  const quoted = [...log.matchAll(/"([^"]*)"/g)].map((m) => m[1]).find((q) => /failed(?:: \d+)?$/.test(q));
  return new SendError('failed', quoted ?? `Spooler transfer failed (code ${code})`);
}

/** Writes the script into a fresh private folder that is removed when the transfer ends. */
export function spoolerKind(powershell: string, queue: string, title: string, env: NodeJS.ProcessEnv = process.env): ChildKind {
  const { script, cleanup } = privateScript('tolvane-spool-', SPOOLER_SCRIPT_NAME, SPOOLER_SCRIPT);
  return {
    cmd: powershell,
    args: ['-NoProfile', '-ExecutionPolicy', 'Bypass', '-File', script],
    env: { ...env, DTF_PRINTER: queue, DTF_TITLE: title || DEFAULT_TITLE },
    protocol: 'writer',
    forceKill: false,
    failure: (log, code) => spoolerFailure(queue, log, code),
    success: (bytes) => ({ bytes, message: 'Sent to spooler' }),
    cleanup,
  };
}
