/*
 * Checks the ledger kept as a JSON file: what it drops, how it survives a damaged file and how it
 * cleans up refills. Each test creates a store on its own temporary folder with a fixed clock,
 * books entries and then reads them back through the store or from the file itself.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createInkLedger, LEDGER_KEEP_MS } from '../../../app/src/main/ink-ledger';
import type { LedgerRecord } from '../../../app/src/shared/ledger';

const NOW = new Date('2026-06-01T00:00:00.000Z');
const rec = (date: string): LedgerRecord => ({ date, title: 't', printer: 'p', colorMl: 1, whiteMl: 0, ml: { K: 1 }, areaM2: 0, pages: 1, maintenance: false });

describe('ink ledger store', () => {
  it('drops bookings of 744 days and dates other than ISO times at the next booking', () => {
    // The `user` folder does not exist yet, so the first booking has to create it.
    const dir = join(mkdtempSync(join(tmpdir(), 'ledger-')), 'user');
    const ledger = createInkLedger(dir, () => undefined, () => NOW);
    // Exactly at the age limit an entry is dropped; one millisecond younger, it stays.
    const edge = new Date(NOW.getTime() - LEDGER_KEEP_MS).toISOString();
    const younger = new Date(NOW.getTime() - LEDGER_KEEP_MS + 1).toISOString();
    ledger.appendLedger(rec(edge));
    // Texts that Date.parse takes but a spreadsheet reads as formulas, once written raw into the CSV.
    for (const date of ['yesterday', '=2-1', '@1', '\t=1', '+1', '2026-05-31']) ledger.appendLedger(rec(date));
    // Clearing out happens with a booking, so this one also removes the last bad date.
    // `2026-05-31` goes too: it is a real day but lacks the time part.
    ledger.appendLedger(rec(younger));
    expect(ledger.readLedger().map((r) => r.date)).toEqual([younger]);
    ledger.appendLedger(rec(NOW.toISOString()));
    expect(JSON.parse(readFileSync(join(dir, 'ink-ledger.json'), 'utf8'))).toHaveLength(2);
  });

  it('keeps an unreadable ledger aside instead of losing it', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ledger-'));
    // JSON cut off in the middle, so parsing fails while the text is still worth keeping.
    writeFileSync(join(dir, 'ink-ledger.json'), '[{"date": "2026-');
    const logged: string[] = [];
    const ledger = createInkLedger(dir, (m) => logged.push(m), () => NOW);
    expect(ledger.readLedger()).toEqual([]);
    const aside = readdirSync(dir).find((f) => f.includes('unreadable'))!;
    // The copy must hold the damaged text unchanged, and the log must name it so that someone can
    // find it.
    expect(readFileSync(join(dir, aside), 'utf8')).toBe('[{"date": "2026-');
    expect(logged[0]).toContain(aside);
    // Booking goes on in a fresh ledger and must leave the set-aside file alone.
    ledger.appendLedger(rec(NOW.toISOString()));
    expect(ledger.readLedger()).toHaveLength(1);
    expect(existsSync(join(dir, aside))).toBe(true);
  });

  // Channels become text and amounts become numbers. A negative or unreadable amount is recorded
  // as 0 ml, so the refill itself still shows.
  it.each([
    ['C', 250, { channel: 'C', ml: 250 }],
    [3, '12.5', { channel: '3', ml: 12.5 }],
    ['W', -4, { channel: 'W', ml: 0 }],
    ['K', 'lots', { channel: 'K', ml: 0 }],
  ])('records a refill of %s, %s ml', (channel, ml, want) => {
    const ledger = createInkLedger(mkdtempSync(join(tmpdir(), 'ledger-')), undefined, () => NOW);
    expect(ledger.addRefill(channel, ml)).toEqual([{ date: '2026-06-01T00:00:00.000Z', ...want }]);
  });
});
