// Network tests talk to 127.0.0.0/8 only. `guardLoopback()` in a test file makes every TCP,
// HTTP or TLS connection to any other address fail, and fails the test that tried it.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { isIP, Socket, type AddressInfo, type LookupFunction, type Server } from 'node:net';
import { afterEach, expect } from 'vitest';

const tried: string[] = [];
let installed = false;

export const isLoopbackV4 = (ip: string) => /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/i.test(ip);

function refuse(target: string): Error {
  tried.push(target);
  return Object.assign(new Error(`test tried to reach ${target}: tests may only use 127.0.0.0/8`), {
    code: 'ENOTLOOPBACK',
  });
}

/** Checks what a name resolves to before any connection is made. */
function guardedLookup(inner: LookupFunction): LookupFunction {
  return ((hostname: string, options: object, callback: (...a: unknown[]) => void) => {
    inner(hostname, options as never, ((err: Error | null, address: string | LookupAddress[], family?: number) => {
      if (err) return callback(err);
      const all = Array.isArray(address) ? address.map((a) => a.address) : [address];
      const outside = all.find((a) => !isLoopbackV4(a));
      if (outside) return callback(refuse(`${hostname} (${outside})`));
      callback(null, address, family);
    }) as never);
  }) as LookupFunction;
}

function install() {
  const connect = Socket.prototype.connect as (...args: unknown[]) => Socket;
  Socket.prototype.connect = function (this: Socket, ...args: unknown[]) {
    let options: Record<string, unknown>;
    if (Array.isArray(args[0])) {
      // net.connect hands over its arguments already normalised: [options, callback]
      const [given, callback] = args[0] as [Record<string, unknown>, unknown];
      options = given;
      args = [options, ...(callback ? [callback] : [])];
    } else if (typeof args[0] === 'object' && args[0] !== null) {
      options = args[0] as Record<string, unknown>;
    } else if (typeof args[0] === 'number' || (typeof args[0] === 'string' && /^\d+$/.test(args[0]))) {
      options = { port: args[0], host: typeof args[1] === 'string' ? args[1] : 'localhost' };
      args = [options, ...args.slice(typeof args[1] === 'string' ? 2 : 1)];
    } else {
      return connect.apply(this, args); // a local socket path
    }
    if (options.path) return connect.apply(this, args); // a local socket path
    const host = String(options.host ?? 'localhost');
    if (isIP(host)) {
      if (!isLoopbackV4(host)) {
        const err = refuse(`${host}:${String(options.port)}`);
        process.nextTick(() => this.destroy(err));
        return this;
      }
    } else {
      args[0] = { ...options, lookup: guardedLookup((options.lookup as LookupFunction) ?? dnsLookup) };
    }
    return connect.apply(this, args);
  } as typeof Socket.prototype.connect;
}

/** Takes the refused attempts so far; for the guard's own test. */
export const takeRefused = (): string[] => tried.splice(0);

export function guardLoopback(): void {
  if (!installed) {
    install();
    installed = true;
  }
  afterEach(() => {
    const seen = tried.splice(0);
    expect(seen, 'a test tried to reach an address outside 127.0.0.0/8').toEqual([]);
  });
}

/** Starts `server` on `host` at `port` (any free one by default); answers the port it got. */
export function listenOn(server: Server, host = '127.0.0.1', port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ host, port }, () => resolve((server.address() as AddressInfo).port));
  });
}

/** A fresh loopback address for one test's printer, so parallel tests never meet. */
export function loopbackHost(): string {
  const octet = () => 2 + Math.floor(Math.random() * 250);
  return `127.${octet()}.${octet()}.${octet()}`;
}

/** A name lookup that knows only the given names, for connections made by host name. */
export function fakeDns(names: Record<string, string>): LookupFunction {
  return ((name: string, options: { all?: boolean }, callback: (...a: unknown[]) => void) => {
    const address = names[name.toLowerCase()];
    if (!address) {
      const err = Object.assign(new Error(`getaddrinfo ENOTFOUND ${name}`), { code: 'ENOTFOUND', hostname: name });
      return process.nextTick(() => callback(err));
    }
    process.nextTick(() =>
      options?.all ? callback(null, [{ address, family: 4 }]) : callback(null, address, 4),
    );
  }) as LookupFunction;
}
