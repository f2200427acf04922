import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collect, fileName, probe, write } from '../../../app/src/main/diagnostics';

const facts = { version: '1.2.0', platform: 'linux', arch: 'x64', packaged: false };

describe('diagnostics report', () => {
  it('reads a first start as empty and names the file by the UTC time', async () => {
    const userDir = mkdtempSync(join(tmpdir(), 'diag-'));
    const now = new Date('2026-12-21T18:01:30.123Z');
    const r = collect({ userDir, ...facts, now, probe: { printers: await probe(() => Promise.reject(new Error('lpstat: not found'))) } });
    expect(r).toMatchObject({ kind: 'tolvane-diagnostics', createdAt: '2026-12-21T18:01:30.123Z', settings: null, history: [], inkLedger: [], refills: null, usb: null });
    expect(r.printers).toEqual({ error: 'lpstat: not found' });
    expect(Object.keys(r)).toEqual(['kind', 'createdAt', 'app', 'os', 'settings', 'printers', 'usb', 'history', 'inkLedger', 'refills']);
    expect(fileName(r)).toBe('tolvane-diagnostics-2026-12-21T18-01-30.json');
    const path = write(join(userDir, 'out', 'deep'), r);
    expect(readFileSync(path, 'utf8')).toMatch(/^\{\n "kind": "tolvane-diagnostics",/);
  });

  it('keeps 30 history entries by file name only and the last 60 ledger records', () => {
    const userDir = mkdtempSync(join(tmpdir(), 'diag-'));
    writeFileSync(join(userDir, 'history.json'), JSON.stringify(Array.from({ length: 40 }, (_, i) => ({ id: i, file: `/home/shop/.config/x/spool/job-${i}.prn` }))));
    writeFileSync(join(userDir, 'ink-ledger.json'), JSON.stringify(Array.from({ length: 100 }, (_, i) => ({ pages: i + 1 }))));
    writeFileSync(join(userDir, 'settings.json'), '{"lang":"ro","account":{"apiToken":"t0k","name":"Shop"}}');
    writeFileSync(join(userDir, 'ink-refills.json'), '{broken');
    const r = collect({ userDir, ...facts });
    expect(r.history).toHaveLength(30);
    expect(r.history[0]).toEqual({ id: 0, file: 'job-0.prn' });
    expect((r.inkLedger[0] as { pages: number }).pages).toBe(41);
    expect(r.settings).toEqual({ lang: 'ro' });
    expect(r.refills).toBeNull();
    // Looking never moves a damaged file aside.
    expect(readFileSync(join(userDir, 'ink-refills.json'), 'utf8')).toBe('{broken');
  });

  it('carries only the fields it lists, however a stored record grew', () => {
    const userDir = mkdtempSync(join(tmpdir(), 'diag-'));
    const share = { customer: 'Ana', areaM2: 0.1, revenue: 5, email: 'ana@example.com' };
    const record = { date: 'd', title: 't', pages: 1, customers: [share], linkCode: 'L-123' };
    writeFileSync(join(userDir, 'settings.json'), JSON.stringify({ lang: 'de', conn: { type: 'network', host: '10.0.0.9', port: 9100, pin: '0000' }, orderKey: 'k' }));
    writeFileSync(join(userDir, 'history.json'), JSON.stringify([{ id: 'a', file: 'C:\\spool\\a.prn', ledger: record, session: 's' }]));
    writeFileSync(join(userDir, 'ink-ledger.json'), JSON.stringify([record]));
    writeFileSync(join(userDir, 'ink-refills.json'), JSON.stringify([{ date: 'd', channel: 'W', ml: 100, by: 'someone' }]));
    const r = collect({ userDir, ...facts });
    const bare = { date: 'd', title: 't', pages: 1, customers: [{ customer: 'Ana', areaM2: 0.1, revenue: 5 }] };
    expect(r.settings).toEqual({ lang: 'de', conn: { type: 'network', host: '10.0.0.9', port: 9100 } });
    expect(r.history).toEqual([{ id: 'a', file: 'a.prn', ledger: bare }]);
    expect(r.inkLedger).toEqual([bare]);
    expect(r.refills).toEqual([{ date: 'd', channel: 'W', ml: 100 }]);
  });

  it('takes nested settings through lists of their own, leaving out every field that none names', () => {
    const userDir = mkdtempSync(join(tmpdir(), 'diag-'));
    const curves = { C: [[0, 0], [1, 0.9]] };
    writeFileSync(
      join(userDir, 'settings.json'),
      JSON.stringify({
        lang: 'ro',
        imaging: { gcr: 55, apiKey: 'sk-imaging', linCurves: curves, icc: { grid: 2, note: 'secret' } },
        presets: { Shop: { inkLimit: 180, token: 'tok-preset' }, Other: 'broken' },
        cost: { currency: 'EUR', film: 2, shopEmail: 'shop@example.com' },
        channelOverrides: { P600: { W: { role: 'white', layer: 2, by: 'x@example.com' }, K: 'black' } },
        headGaps: { P600: { W: 1.5 }, note: { who: 'me' } },
        view: { token: 'tok-view' },
        beforePaperIcc: ['a.icc', 'perceptual'],
      }),
    );
    writeFileSync(join(userDir, 'history.json'), JSON.stringify([{ id: 'a', inkMl: { C: 1, key: 'k' }, printer: { secret: 'p' } }]));
    const r = collect({ userDir, ...facts });
    expect(r.settings).toEqual({
      lang: 'ro',
      imaging: { gcr: 55, linCurves: curves },
      presets: { Shop: { inkLimit: 180 }, Other: 'broken' },
      cost: { currency: 'EUR', film: 2 },
      channelOverrides: { P600: { W: { role: 'white', layer: 2 }, K: 'black' } },
      beforePaperIcc: ['a.icc', 'perceptual'],
    });
    expect(r.history).toEqual([{ id: 'a' }]);
  });
});
