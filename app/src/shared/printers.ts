// Printer records that the host lists and the page shows.

/** One print queue of the operating system. */
export interface PrinterInfo {
  name: string;
  /** Windows: the port name (USB001, a network port, a file path); CUPS: the device URI. */
  uri: string;
  /** Windows: the driver's name; CUPS: printer-make-and-model; empty when none. */
  driver: string;
  /** Empty when nothing is wrong, else the state words the system reports. */
  status: string;
  /** Windows only, present when above 0: the driver's major version (4 drops raw jobs). */
  driverVersion?: number;
}

/** One directly attached USB printer. */
export interface UsbDevice {
  uri: string;
  name: string;
  /** IEEE 1284 device id: KEY:value fields separated by ";". */
  deviceId: string;
  escp2: boolean;
  /** Linux only: the usblp device node. */
  dev?: string;
  /** Linux only: this user may write to the node. */
  writable?: boolean;
}

/** A printer found on the local network. */
export interface FoundPrinter {
  type: 'network';
  /** Its IPv4 address, dotted. */
  host: string;
  port: number;
  /** From its web page, else "Printer at {host}". */
  name: string;
  epson: boolean;
}

/** The answer of a connection test; a failed test is an ordinary answer, never an error. */
export interface ConnectionVerdict {
  ok: boolean;
  /** Network, success: how long the TCP connection took, in ms. */
  ms?: number;
  /** Success: the queue's driver, the USB device's name, or "file output". */
  info?: string;
  /** A queue whose port is a file: that path (`ok` stays true). */
  toFile?: string;
  /** Failure: the text to show. */
  error?: string;
  /**
   * Failure: "v4", "offline", "raw_off" as the page knows them; besides them "not_found"
   * (no such queue), "not_printer" (a virtual queue), "permission" (a USB node this user
   * may not write), "invalid" (no usable address) and "failed" (the test itself broke).
   */
  code?: string;
  /** Code "v4": the queue's port. */
  port?: string;
}

/** The answer of a raw-queue creation; never an error. */
export interface RawQueueResult {
  ok: boolean;
  /** Success: the new queue; code "exists": the name that is taken. */
  name?: string;
  port?: string;
  driver?: string;
  /** "invalid", "exists", "canceled" or "failed". */
  code?: string;
  error?: string;
}
