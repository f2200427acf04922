// The request rules of the page server, as small pure checks: the Host header must be
// the server's own address (no other name can reach it, such as a rebound DNS name),
// a WebSocket's Origin must be the page's own, and browser requests made by another
// site (another loopback port included) are refused whatever cookies they carry.
import type { IncomingHttpHeaders } from 'node:http';

/** The cookie's name carries the port: cookies are shared by every port of 127.0.0.1. */
export const cookieName = (port: number) => `tolvane_session_${port}`;

export function origin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

export function hostAllowed(headers: IncomingHttpHeaders, port: number): boolean {
  return headers.host === `127.0.0.1:${port}`;
}

export function originAllowed(headers: IncomingHttpHeaders, port: number): boolean {
  return headers.origin === origin(port);
}

/** Browsers name who started a request; anything but our own page or the user is refused. */
export function fetchSiteAllowed(headers: IncomingHttpHeaders): boolean {
  const site = headers['sec-fetch-site'];
  return site === undefined || site === 'same-origin' || site === 'none';
}

/**
 * A top-level navigation of the user's browser (a click, an address, the launch file's
 * forward). Such a navigation from a file or another site names itself cross-site, yet on
 * the launch address its single-use token is the credential.
 */
export function isDocumentNavigation(headers: IncomingHttpHeaders): boolean {
  return headers['sec-fetch-mode'] === 'navigate' && headers['sec-fetch-dest'] === 'document';
}

/** Every value of the named cookie: another page on 127.0.0.1 may have set one of the same name before ours. */
export function readCookies(headers: IncomingHttpHeaders, name: string): string[] {
  const values: string[] = [];
  for (const part of (headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) values.push(part.slice(eq + 1).trim());
  }
  return values;
}

/** Whether any session cookie of this port's name is a live session. */
export function hasSession(headers: IncomingHttpHeaders, port: number, isSession: (id: string) => boolean): boolean {
  return readCookies(headers, cookieName(port)).some(isSession);
}

export function sessionCookie(port: number, id: string): string {
  return `${cookieName(port)}=${id}; HttpOnly; SameSite=Strict; Path=/`;
}

/** The page's policy; `frameOrigin` is the file dialog's own origin, the one frame the page may show. */
export function contentSecurityPolicy(port: number, frameOrigin?: string): string {
  return [
    "default-src 'self'",
    // WebAssembly decoders need compiling; no other code may be made from text.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self' ws://127.0.0.1:${port}`,
    "worker-src 'self' blob:",
    `frame-src ${frameOrigin ?? "'none'"}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** Headers every answer of the page server carries. */
export function securityHeaders(port: number, frameOrigin?: string): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(port, frameOrigin),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-origin',
    'Cache-Control': 'no-store',
  };
}
