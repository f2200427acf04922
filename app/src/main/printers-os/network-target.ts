// The address of a network printer as the user typed it.

export const DEFAULT_RAW_PORT = 9100;

export interface NetworkTarget {
  host: string;
  port: number;
}

/**
 * A missing, empty, zero or non-numeric port means the raw default; any other number must be a
 * whole port number. An empty host is refused before anything is sent.
 */
export function networkTarget(host: string | undefined, port: number | string | undefined): NetworkTarget {
  const name = (host ?? '').trim();
  if (!name) throw new Error('No printer address entered. Enter the printer\'s IP address under Printer → Connection.');
  const text = typeof port === 'string' ? port.trim() : port;
  const n = text === undefined || text === '' ? 0 : Number(text);
  if (Number.isNaN(n) || n === 0) return { host: name, port: DEFAULT_RAW_PORT };
  if (!Number.isInteger(n) || n < 1 || n > 65535) {
    throw new Error(`Port ${String(port).trim()} is not valid: enter a whole number from 1 to 65535.`);
  }
  return { host: name, port: n };
}
