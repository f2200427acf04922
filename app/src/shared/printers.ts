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
