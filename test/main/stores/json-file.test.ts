/*
 * Checks that the JSON stores never lose what a user's file held, whether it is torn, of the wrong
 * shape or damaged in a single record. The first group drives readStore and writeStore directly;
 * the later ones go through the settings, ink ledger, refill and history stores. The common rule
 * is that damaged content is kept unchanged under a name with "unreadable" in it before a new file
 * takes its place. The cases work on real files in fresh temporary folders, so a folder listing
 * shows exactly what a store left behind.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createInkLedger } from '../../../app/src/main/ink-ledger';
import { createHistory, type HistoryEntry } from '../../../app/src/main/print-jobs/history';
import { loadSettings, readStore, saveSettings, writeStore } from '../../../app/src/main/stores';
import type { LedgerRecord } from '../../../app/src/shared/ledger';

const temp = () => mkdtempSync(join(tmpdir(), 'store-'));

describe('store files', () => {
  it('writes whole files, creating the folder, and reads them back', () => {
    // Neither deep nor er exists yet, so the write has to create both.
    const path = join(temp(), 'deep', 'er', 'a.json');
    writeStore(path, { a: [1, 2] });
    expect(readFileSync(path, 'utf8')).toBe('{"a":[1,2]}');
    writeStore(path, { b: 'ü' }, { indent: 2 });
    expect(readFileSync(path, 'utf8')).toBe('{\n  "b": "ü"\n}');
    expect(readStore(path)).toEqual({ b: 'ü' });
    // The listing of the parent folder also proves that no temporary file stays behind after a
    // finished write.
    expect(readdirSync(join(path, '..'))).toEqual(['a.json']);
  });

  // A missing file is not damage: it gives undefined like an unreadable one, but without a log
  // line or a file set aside.
  it('reads a missing file as nothing and creates nothing', () => {
    const dir = temp();
    const logs: string[] = [];
    expect(readStore(join(dir, 'none.json'), (m) => logs.push(m))).toBeUndefined();
    expect(readdirSync(dir)).toEqual([]);
    expect(logs).toEqual([]);
  });

  // An empty file exists but does not parse, so it is treated as damaged and not as missing.
  it.each([
    ['a torn file', '{"a": [1, 2'],
    ['an empty file', ''],
    ['text that is not JSON', 'hello'],
  ])('sets %s aside under a new name, logs it, and lets the next write start fresh', (_name, content) => {
    const dir = temp();
    const path = join(dir, 'settings.json');
    writeFileSync(path, content);
    const logs: string[] = [];
    expect(readStore(path, (m) => logs.push(m))).toBeUndefined();
    const aside = readdirSync(dir).filter((f) => f.startsWith('settings.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(content);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toContain(aside[0]);
    // The damaged file has left its old name, so the next write cannot destroy the only copy.
    expect(existsSync(path)).toBe(false);
    writeStore(path, { fresh: true });
    expect(readStore(path)).toEqual({ fresh: true });
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(content);
  });

  it('gives a second damaged file its own aside name', () => {
    const dir = temp();
    const path = join(dir, 'x.json');
    // Both rounds can fall within the same millisecond, so a name made from the clock alone could
    // repeat and the second file would replace the first.
    for (let i = 0; i < 2; i++) {
      writeFileSync(path, `bad ${i}`);
      readStore(path, () => undefined);
    }
    const aside = readdirSync(dir).filter((f) => f.includes('unreadable')).map((f) => readFileSync(join(dir, f), 'utf8'));
    // Sorted because the order of a folder listing says nothing about which file was set aside
    // first.
    expect(aside.sort()).toEqual(['bad 0', 'bad 1']);
  });

  it('keeps the previous content readable when the writing process is killed mid-write', async () => {
    const dir = temp();
    const path = join(dir, 'history.json');
    // 8 << 20 is 8,388,608 characters, enough to make each write last long enough for a kill to
    // land inside it.
    const blob = 'x'.repeat(8 << 20);
    writeStore(path, { gen: 0, blob });
    const script = join(dir, 'writer.ts');
    const helper = join(process.cwd(), 'app/src/main/stores/json-file.ts');
    // The writer runs as a process of its own because SIGKILL leaves it no chance to clean up. It
    // prints one w after each finished write, so the bytes on its output count whole writes.
    writeFileSync(
      script,
      `import { writeStore } from ${JSON.stringify(helper)};
       const blob = 'x'.repeat(8 << 20);
       for (let gen = 1; ; gen++) { writeStore(${JSON.stringify(path)}, { gen, blob }); process.stdout.write('w'); }`,
    );
    let tornSeen = 0;
    for (let round = 0; round < 3; round++) {
      const child = spawn(process.execPath, ['--import', 'tsx', script], { stdio: ['ignore', 'pipe', 'inherit'] });
      // After a few whole writes, kill the writer the moment its temporary file appears.
      await new Promise<void>((resolve) => {
        let seen = 0;
        // Output may arrive in chunks of any size, so bytes are counted, not events. Polling
        // starts only with the chunk that takes the count to 2: with single bytes the second gives
        // 2 - 1 = 1 and starts it, the third gives 3 - 1 = 2 and does not, so there is one polling
        // loop.
        child.stdout.on('data', (d: Buffer) => {
          seen += d.length;
          if (seen < 2) return;
          // setImmediate returns to the event loop between looks; a plain loop would block the
          // test process.
          const poll = () => (existsSync(`${path}.tmp`) ? resolve() : setImmediate(poll));
          if (seen - d.length < 2) poll();
        });
      });
      child.kill('SIGKILL');
      // The files are looked at only after the writer has gone, so nothing changes them during the
      // check.
      await new Promise((resolve) => child.on('exit', resolve));
      if (existsSync(`${path}.tmp`)) tornSeen++;
      // A log call would mean that the file was found damaged, so it fails the test at once.
      const read = readStore<{ gen: number; blob: string }>(path, (m) => {
        throw new Error(m);
      });
      expect(read?.blob).toBe(blob);
      // At least two writes finished before the kill, so generation 0 from the setup must have
      // been replaced.
      expect(read?.gen).toBeGreaterThan(0);
    }
    // At least one of the three kills has to leave a temporary file behind. Without that, each
    // kill may have fallen between writes and the reads above would prove nothing.
    expect(tornSeen).toBeGreaterThan(0);
  });
});

describe('settings file', () => {
  it('stores the object whole with two-space indentation and loads it back', () => {
    const dir = join(temp(), 'user');
    // The folder does not exist yet: loading gives null, and the save that follows creates it.
    expect(loadSettings(dir)).toBeNull();
    expect(saveSettings(dir, { lang: 'ro', nested: { a: 1 } })).toBe(true);
    expect(readFileSync(join(dir, 'settings.json'), 'utf8')).toBe('{\n  "lang": "ro",\n  "nested": {\n    "a": 1\n  }\n}');
    expect(loadSettings(dir)).toEqual({ lang: 'ro', nested: { a: 1 } });
  });

  it('refuses to save what the next load would refuse, and keeps the previous file', () => {
    const dir = temp();
    saveSettings(dir, { lang: 'de' });
    let deep: Record<string, unknown> = {};
    const settings = { lang: 'ro', deep };
    // settings holds the first object, and the loop moves only the variable deep downwards, so a
    // chain of 1,000 objects hangs below settings.deep, far past the 24 levels allowed.
    for (let i = 0; i < 1000; i++) deep = (deep.next = {}) as Record<string, unknown>;
    expect(() => saveSettings(dir, settings)).toThrow('The settings were not saved: the value of deep nests deeper than 24 levels');
    expect(loadSettings(dir)).toEqual({ lang: 'de' });
    // The refusal leaves no temporary file and nothing set aside, because the old file was never
    // at fault.
    expect(readdirSync(dir)).toEqual(['settings.json']);
  });

  // The first three are valid JSON but not a settings object; only the last fails to parse. The
  // caller gets null for all of them.
  it.each([['[1,2]'], ['42'], ['null'], ['{oops']])('loads %s as null', (text) => {
    const dir = temp();
    writeFileSync(join(dir, 'settings.json'), text);
    expect(loadSettings(dir, () => undefined)).toBeNull();
  });
});

describe('store files of another shape', () => {
  const record = { date: new Date().toISOString(), title: 't', printer: 'p', colorMl: 1, whiteMl: 0, ml: {}, areaM2: 0, pages: 1, maintenance: false } as LedgerRecord;
  // Each file parses but has the wrong outer shape: a list where settings need an object, or an
  // object where the other stores need a list. A store that took this for empty and simply wrote
  // would erase the user's data.
  it.each([
    // The page loads its settings at start, and saves its defaults when they read as none.
    ['settings.json', '[{"lang":"ro"}]', (dir: string) => loadSettings(dir, () => undefined) ?? saveSettings(dir, { lang: 'en' })],
    ['ink-ledger.json', '{"records":[{"date":"2026-01-01"}]}', (dir: string) => createInkLedger(dir, () => undefined).appendLedger(record)],
    ['ink-refills.json', '{"C":250}', (dir: string) => createInkLedger(dir, () => undefined).addRefill('C', 10)],
    ['history.json', '{"0":{"id":"1"}}', (dir: string) => createHistory(dir, () => undefined).add({ id: '2', file: dir } as HistoryEntry)],
  ])('keeps %s aside instead of writing over it', (file, content, write) => {
    const dir = temp();
    writeFileSync(join(dir, file), content);
    write(dir);
    const aside = readdirSync(dir).filter((f) => f.startsWith(`${file}.unreadable-`));
    // Comparing with a list of one checks two things: there is exactly one copy, and its text is
    // unchanged.
    expect(aside.map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual([content]);
  });
});

describe('store records of another kind', () => {
  const now = new Date().toISOString();
  const good = { date: now, title: 't', printer: 'p', colorMl: 1, whiteMl: 0, ml: { K: 1 }, areaM2: 0, pages: 1, maintenance: false };
  /** JSON text of a value nested `n` arrays deep. */
  const deep = (n: number) => `${'['.repeat(n)}${']'.repeat(n)}`;
  // The file named here lies in the case's own folder, so the entry can only be built once that
  // folder is known.
  const entry = (dir: string, id: string) => ({ id, title: 't', date: now, file: join(dir, 'job.prn'), ledger: null, inkMl: {} });
  // The bad records are written as text because JSON.stringify cannot produce them: 1e400 parses
  // to Infinity, which it would write as null. The date object has a toString and a valueOf that
  // are not functions, so turning it into text or a number throws. Each count comes from a newly
  // created store, so it reflects what reached the disk.
  it.each([
    ['ink-ledger.json', 'a date that is an object', `{"date":{"toString":0,"valueOf":0},"colorMl":1}`,
      (dir: string) => createInkLedger(dir, () => undefined).appendLedger(good as LedgerRecord), (dir: string) => createInkLedger(dir).readLedger().length, 2],
    ['ink-ledger.json', 'a record nested 4,100 deep', `{"date":"${now}","ml":${deep(4100)}}`,
      (dir: string) => createInkLedger(dir, () => undefined).appendLedger(good as LedgerRecord), (dir: string) => createInkLedger(dir).readLedger().length, 2],
    ['ink-refills.json', 'a record nested 4,100 deep', `{"date":"${now}","channel":"C","ml":${deep(4100)}}`,
      (dir: string) => createInkLedger(dir, () => undefined).addRefill('C', 10), (dir: string) => createInkLedger(dir).readRefills().length, 2],
    ['ink-ledger.json', 'a number past the largest', `{"date":"${now}","colorMl":1e400}`,
      (dir: string) => createInkLedger(dir, () => undefined).appendLedger(good as LedgerRecord), (dir: string) => createInkLedger(dir).readLedger().length, 2],
    ['ink-ledger.json', 'a customer row that is null', `{"date":"${now}","customers":[null]}`,
      (dir: string) => createInkLedger(dir, () => undefined).appendLedger(good as LedgerRecord), (dir: string) => createInkLedger(dir).readLedger().length, 2],
    ['ink-refills.json', 'a number past the largest', `{"date":"${now}","channel":"C","ml":1e400}`,
      (dir: string) => createInkLedger(dir, () => undefined).addRefill('C', 10), (dir: string) => createInkLedger(dir).readRefills().length, 2],
    ['history.json', 'an ink count past the largest', `{"id":"x","file":"f","inkMl":{"K":-1e400}}`,
      (dir: string) => createHistory(dir, () => undefined).add(entry(dir, 'new') as unknown as HistoryEntry), (dir: string) => createHistory(dir).read().length, 2],
    ['history.json', 'an entry nested 4,100 deep', `{"id":"x","file":"f","ledger":${deep(4100)}}`,
      (dir: string) => createHistory(dir, () => undefined).add(entry(dir, 'new') as unknown as HistoryEntry), (dir: string) => createHistory(dir).read().length, 2],
  ])('%s with %s: the record is left out, later writes work, the file is kept aside once', (file, _what, bad, write, count, want) => {
    const dir = temp();
    writeFileSync(join(dir, 'job.prn'), '');
    const first = file === 'history.json' ? entry(dir, 'old') : file === 'ink-refills.json' ? { date: now, channel: 'M', ml: 5 } : good;
    const content = `[${JSON.stringify(first)},${bad}]`;
    writeFileSync(join(dir, file), content);
    write(dir);
    // The second write finds a file that the first one already cleaned, so it must not set another
    // copy aside.
    write(dir);
    // want is the number of writes, and the 1 is the good record that stood beside the bad one: 1
    // + 2 = 3. For the history this also means that adding the id new twice gives two entries.
    expect(count(dir)).toBe(want + 1);
    const aside = readdirSync(dir).filter((f) => f.startsWith(`${file}.unreadable-`));
    expect(aside.map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual([content]);
  });

  // The settings object and presets count as levels too: 1 + 1 + 23 arrays make 25, one more than
  // the 24 allowed. The whole presets key goes, not just the preset p, while v and lang stay.
  it.each([
    ['a key nested 1,700 deep', `{"v":6,"lang":"de","a":${deep(1700)}}`, { v: 6, lang: 'de' }],
    ['presets with one nested 25 levels deep', `{"v":6,"lang":"de","presets":{"p":${deep(23)}}}`, { v: 6, lang: 'de' }],
    ['presets holding a number past the largest', '{"v":6,"lang":"de","presets":{"p":1e400}}', { v: 6, lang: 'de' }],
  ])('leaves out only the settings key of %s, keeps the rest, and the file aside once', (_, content, kept) => {
    const dir = temp();
    writeFileSync(join(dir, 'settings.json'), content);
    expect(loadSettings(dir, () => undefined)).toEqual(kept);
    // A second load has to give the same settings without adding another copy, as the check below
    // shows.
    expect(loadSettings(dir, () => undefined)).toEqual(kept);
    expect(readdirSync(dir).filter((f) => f.startsWith('settings.json.unreadable-')).map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual([content]);
  });

  it('keeps presets as deep as the page writes them', () => {
    const dir = temp();
    // 1 for the settings, 1 for presets and 22 arrays make exactly 24 levels, the deepest that is
    // still accepted.
    writeFileSync(join(dir, 'settings.json'), `{"v":6,"presets":{"p":${deep(22)}}}`);
    expect(Object.keys(loadSettings(dir, () => undefined)!)).toEqual(['v', 'presets']);
    expect(readdirSync(dir).filter((f) => f.includes('unreadable'))).toEqual([]);
  });
});
