/*
 * Makes one connection by address, one by looked-up name and one over HTTP, then checks the
 * guard's shared list of refusals.
 */
import { get } from 'node:http';
import { describe, expect, it } from 'vitest';
import { portOpen } from '../../app/src/main/printers-os/port-probe';
import { fakeDns, takeRefused } from './loopback-guard';

describe('loopback guard', () => {
  it('refuses and records every attempt outside 127.0.0.0/8, by address or by name', async () => {
    expect(await portOpen('192.0.2.1', 9100, 300)).toBe(false);
    const lookup = fakeDns({ 'far.test': '198.51.100.7' });
    expect(await portOpen('far.test', 80, 300, { lookup } as never)).toBe(false);
    const web = await new Promise<string>((resolve) => {
      get('http://203.0.113.9/', () => resolve('answered')).on('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? ''));
    });
    expect(web).toBe('ENOTLOOPBACK');
    // Taking the list also empties it; entries left there would fail this test in the guard's
    // `afterEach`. The name's entry has no port because the lookup sees only the host name and its
    // addresses.
    expect(takeRefused()).toEqual(['192.0.2.1:9100', 'far.test (198.51.100.7)', '203.0.113.9:80']);
  });
});
