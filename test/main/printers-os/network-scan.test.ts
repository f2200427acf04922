/*
 * Checks how network printers are found and named, from the address arithmetic up to a whole scan.
 * The early groups feed localSubnets and nameFromWeb with plain values, then httpText is run
 * against local web servers. The last group joins these parts: discoverNetwork takes the subnets
 * of the given interfaces, tries one port on their hosts and names what answers by its web page.
 * Servers opened by a test are put in a shared list and closed after it, also when an assertion
 * fails.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { afterEach, describe, expect, it } from 'vitest';
import { netFacts } from '../../../app/src/main/printers-os/net-facts';
import { discoverNetwork, localSubnets } from '../../../app/src/main/printers-os/network-scan';
import { httpText, nameFromWeb } from '../../../app/src/main/printers-os/printer-name';
import type { WebPage } from '../../../app/src/main/printers-os/web-get';
import { loopbackHost } from '../../helpers/loopback-guard';
import { loopbackPrinter } from '../../helpers/loopback-printer';
import { printerWeb, type PageAnswer } from '../../helpers/printer-web';

let open: { close(): Promise<void> }[] = [];
// Closing here instead of at the end of a test covers failed ones too. The list is emptied
// afterwards so that the next test does not close the same servers again.
afterEach(async () => {
  for (const o of open) await o.close();
  open = [];
});
/**
 * Registers the server for closing as soon as it runs, so a test need not clean up itself.
 */
const web = async (host?: string) => {
  const w = await printerWeb({ host });
  open.push(w);
  return w;
};

/**
 * cidr is null, so the size of a subnet can only come from the netmask.
 */
const v4 = (address: string, netmask: string, internal = false): NetworkInterfaceInfo =>
  ({ address, netmask, family: 'IPv4', internal, mac: '00:00:00:00:00:00', cidr: null }) as NetworkInterfaceInfo;

describe('local subnets', () => {
  // The last column holds one host count per subnet kept: an empty list means the interface was
  // dropped, [0] that it was kept with nothing to scan. The network, broadcast and own addresses
  // are taken off, so a /24 gives 256 - 3 = 253 and a /22, the widest one tested that is kept,
  // 1024 - 3 = 1021.
  it.each([
    ['a /16 is too wide', { eth0: [v4('10.1.2.3', '255.255.0.0')] }, []],
    ['a /31 has no hosts', { eth0: [v4('10.1.2.3', '255.255.255.254')] }, [0]],
    ['a /32 has no hosts', { eth0: [v4('10.1.2.3', '255.255.255.255')] }, [0]],
    ['a /24 without its own address', { wlan0: [v4('192.168.1.7', '255.255.255.0')] }, [253]],
    ['a /22 at the limit', { eth0: [v4('10.0.5.9', '255.255.252.0')] }, [1021]],
    ['loopback and IPv6 are left out', { lo: [v4('127.0.0.1', '255.0.0.0', true)], eth0: [{ ...v4('fe80::1', 'ffff::'), family: 'IPv6' }] as NetworkInterfaceInfo[] }, []],
    [
      'virtual adapters are skipped',
      Object.fromEntries(
        ['vEthernet (WSL)', 'docker0', 'utun3', 'bridge100', 'tailscale0', 'VMware Network Adapter VMnet8', 'tap0'].map((n) => [n, [v4('10.9.9.1', '255.255.255.0')]]),
      ),
      [],
    ],
  ])('%s', (_name, interfaces, sizes) => {
    expect(localSubnets(interfaces).map((s) => s.hosts.length)).toEqual(sizes);
  });

  it('lists the host addresses with carry across octets, leaving out network, broadcast and own address', () => {
    const [subnet] = localSubnets({ eth1: [v4('10.0.1.0', '255.255.254.0')] });
    expect(subnet.name).toBe('eth1');
    expect(subnet.hosts.slice(254, 258)).toEqual(['10.0.0.255', '10.0.1.1', '10.0.1.2', '10.0.1.3']);
    expect(subnet.hosts[0]).toBe('10.0.0.1');
    expect(subnet.hosts.at(-1)).toBe('10.0.1.254');
    expect(subnet.hosts).not.toContain('10.0.1.0');
  });
});

/**
 * Without a server argument the header is absent altogether, which is the case of a page that does
 * not tell its maker.
 */
const page = (body: string, server?: string, status = 200): WebPage => ({ status, headers: server ? { server } : {}, body });

describe('printer name from its web page', () => {
  // The maker's name comes from the server header and is put before the title unless the title
  // already has it. Runs of white space become one space. Generic, empty, marked-up or overlong
  // titles are not used: the maker's server then gives a general name, others an empty one. A
  // status such as 401 rules the page out even with the maker's header.
  it.each([
    ['an Epson server names the model', page('<TITLE>L8180 Series</TITLE>', 'EPSON_Linux UPnP/1.0'), 'EPSON L8180 Series'],
    ['without that header the title alone', page('<title>L8180 Series</title>'), 'L8180 Series'],
    ['a title naming Epson is kept', page('<title> EPSON  ET-8550\n Series </title>', 'EPSON'), 'EPSON ET-8550 Series'],
    ['a generic title from an Epson server', page('<title>Web Config</title>', 'EPSON HTTP Server'), 'EPSON printer'],
    ['"Home" from an Epson server', page('<title>home</title>', 'Epson'), 'EPSON printer'],
    ['a generic title elsewhere', page('<title>Index</title>'), ''],
    ['the first usable title wins', page('<title></title><title><b>x</b></title><title>SC-F500</title>'), 'SC-F500'],
    ['a title over 80 characters', page(`<title>${'x'.repeat(81)}</title>`), ''],
    ['a page that is not 2xx', page('<title>Login required</title>', 'EPSON', 401), ''],
    ['no page', null, ''],
  ])('%s', (_name, answer, name) => {
    expect(nameFromWeb(answer)).toBe(name);
  });

  // The page is cut once it passes 65536 characters, so up to one more read of it comes along.
  it.each([['<title'], ['<title>']])('reads a page of 131072 characters of %j in one pass', (piece) => {
    // Rounded up to whole pieces: 21846 copies of the 6-character piece make 131076 characters.
    // The opened titles are never closed, which tempts a search to run to the end of the text from
    // each of them.
    const body = '<title>L8180 Series</title>' + piece.repeat(Math.ceil(131_072 / piece.length));
    const t0 = performance.now();
    expect(nameFromWeb(page(body, 'EPSON'))).toBe('EPSON L8180 Series');
    // The complete title at the front is 27 characters long (7 + 12 + 8). Cutting it off leaves
    // only unclosed ones, so the name falls back to the header.
    expect(nameFromWeb(page(body.slice(27), 'EPSON'))).toBe('EPSON printer');
    // One pass takes milliseconds; a scan that rereads the rest at every "<title" takes seconds.
    expect(performance.now() - t0).toBeLessThan(1000);
  });
});

describe('printer web pages', () => {
  it('follows redirects on the same host, also to HTTPS, up to three', async () => {
    const w = await web();
    const base = `http://${w.host}:${w.httpPort}`;
    // The redirect changes both scheme and port, yet has to be followed, since only the host must
    // stay the same.
    w.route('/a', { status: 307, headers: { Location: `https://${w.host}:${w.httpsPort}/b` } });
    w.route('/b', { status: 301, headers: { Location: '/c' } });
    w.route('/c', { status: 302, headers: { Location: '/d' } });
    w.route('/d', { body: '<title>EPSON L805</title>' });
    expect((await httpText(`${base}/a`, 1000))?.body).toBe('<title>EPSON L805</title>');
    // a fourth redirect is answered as it is
    w.route('/d', { status: 308, headers: { Location: '/e' }, body: 'moved' });
    // The steps from /a to /b, /c and /d use up the three redirects, so the 308 from /d comes back
    // with its own body.
    expect(await httpText(`${base}/a`, 1000)).toMatchObject({ status: 308, body: 'moved' });
    // The log holds scheme and path; /d was reached over HTTPS, so following its relative address
    // would have shown up in this form.
    expect(w.requests).not.toContain('https /e');
  });

  it('does not follow a redirect to another host', async () => {
    const w = await web();
    const other = await web();
    other.route('/', { body: '<title>Elsewhere</title>' });
    w.route('/', { status: 302, headers: { Location: `http://${other.host}:${other.httpPort}/` } });
    // The caller gets the redirect answer itself, not null, and the other server must not even see
    // a request.
    expect(await httpText(`http://${w.host}:${w.httpPort}/`, 1000)).toMatchObject({ status: 302 });
    expect(other.requests).toEqual([]);
  });

  it('cuts a long body and gives nothing for a slow page or a bad address', async () => {
    const w = await web();
    w.route('/big', { body: 'a'.repeat(400_000) });
    // The delay of 600 ms is well beyond the 200 ms allowed below, so the time limit decides.
    w.route('/slow', { body: '<title>late</title>', delayMs: 600 });
    const big = await httpText(`http://${w.host}:${w.httpPort}/big`, 1000);
    // Only a range can be checked: reading stops after the limit is passed, and how far past it
    // depends on the size of the last read.
    expect(big!.body.length).toBeGreaterThan(65536);
    expect(big!.body.length).toBeLessThan(400_000);
    expect(await httpText(`http://${w.host}:${w.httpPort}/slow`, 200)).toBeNull();
    // An address that cannot be parsed, and below it a scheme other than HTTP, give null and do
    // not throw.
    expect(await httpText('http://[bad', 200)).toBeNull();
    expect(await httpText(`ftp://${w.host}/`, 200)).toBeNull();
  });
});

describe('network scan', () => {
  it('finds the printers on the given networks in address order, named from their pages', async () => {
    const net = loopbackHost().split('.').slice(0, 3).join('.');
    const first = await loopbackPrinter({ mode: 'take', host: `${net}.20` });
    // A scan tries a single port on all hosts, so the second printer has to take the port the
    // first one got.
    const second = await loopbackPrinter({ mode: 'take', host: `${net}.3`, port: first.port });
    open.push(first, second);
    // Only .3 has a web page. The printer at .20 stays without one and must be listed under a name
    // made from its address.
    const w = await web(`${net}.3`);
    // Web Config sends a plain request on to its HTTPS address.
    w.route('/PRESENTATION/HTML/TOP/INDEX.HTML', (_req, isSecure): PageAnswer =>
      isSecure
        ? { body: '<html><title>L8180 Series</title></html>', headers: { Server: 'EPSON_Linux UPnP/1.0 Epson UPnP SDK/1.0' } }
        : { status: 307, headers: { Location: `https://${w.host}:${w.httpsPort}/PRESENTATION/HTML/TOP/INDEX.HTML` } },
    );
    // Only the plain HTTP port is given; the HTTPS port is learned from the redirect.
    const facts = netFacts({
      // A /27 mask keeps the scan to .1 to .30, which holds both printers. docker0 lies in the
      // same range and must be skipped as a virtual adapter.
      interfaces: () => ({ eth0: [v4(`${net}.1`, '255.255.255.224')], docker0: [v4(`${net}.2`, '255.255.255.224')] }),
      scanPort: first.port,
      httpPort: w.httpPort,
      timeouts: { probe: 300 },
    });
    // Order is by number: as text ".20" would come before ".3", and .20 was also opened first.
    expect(await discoverNetwork(facts)).toEqual([
      { type: 'network', host: `${net}.3`, port: first.port, name: 'EPSON L8180 Series', epson: true },
      { type: 'network', host: `${net}.20`, port: first.port, name: `Printer at ${net}.20`, epson: false },
    ]);
    expect(first.bytes + second.bytes).toBe(0); // the scan sends nothing to the raw port
  });

  it('answers an empty list when there is nothing to scan', async () => {
    // A /16 is dropped as too wide, so no host is left to try.
    const facts = netFacts({ interfaces: () => ({ eth0: [v4('10.1.2.3', '255.255.0.0')] }) });
    expect(await discoverNetwork(facts)).toEqual([]);
  });
});
