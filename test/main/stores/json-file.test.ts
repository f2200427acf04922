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
    const path = join(temp(), 'deep', 'er', 'a.json');
    writeStore(path, { a: [1, 2] });
    expect(readFileSync(path, 'utf8')).toBe('{"a":[1,2]}');
    writeStore(path, { b: 'ü' }, { indent: 2 });
    expect(readFileSync(path, 'utf8')).toBe('{\n  "b": "ü"\n}');
    expect(readStore(path)).toEqual({ b: 'ü' });
    expect(readdirSync(join(path, '..'))).toEqual(['a.json']);
  });

  it('reads a missing file as nothing and creates nothing', () => {
    const dir = temp();
    const logs: string[] = [];
    expect(readStore(join(dir, 'none.json'), (m) => logs.push(m))).toBeUndefined();
    expect(readdirSync(dir)).toEqual([]);
    expect(logs).toEqual([]);
  });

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
    expect(existsSync(path)).toBe(false);
    writeStore(path, { fresh: true });
    expect(readStore(path)).toEqual({ fresh: true });
    expect(readFileSync(join(dir, aside[0]), 'utf8')).toBe(content);
  });

  it('gives a second damaged file its own aside name', () => {
    const dir = temp();
    const path = join(dir, 'x.json');
    for (let i = 0; i < 2; i++) {
      writeFileSync(path, `bad ${i}`);
      readStore(path, () => undefined);
    }
    const aside = readdirSync(dir).filter((f) => f.includes('unreadable')).map((f) => readFileSync(join(dir, f), 'utf8'));
    expect(aside.sort()).toEqual(['bad 0', 'bad 1']);
  });

  it('keeps the previous content readable when the writing process is killed mid-write', async () => {
    const dir = temp();
    const path = join(dir, 'history.json');
    const blob = 'x'.repeat(8 << 20);
    writeStore(path, { gen: 0, blob });
    const script = join(dir, 'writer.ts');
    const helper = join(process.cwd(), 'app/src/main/stores/json-file.ts');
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
        child.stdout.on('data', (d: Buffer) => {
          seen += d.length;
          if (seen < 2) return;
          const poll = () => (existsSync(`${path}.tmp`) ? resolve() : setImmediate(poll));
          if (seen - d.length < 2) poll();
        });
      });
      child.kill('SIGKILL');
      await new Promise((resolve) => child.on('exit', resolve));
      if (existsSync(`${path}.tmp`)) tornSeen++;
      const read = readStore<{ gen: number; blob: string }>(path, (m) => {
        throw new Error(m);
      });
      expect(read?.blob).toBe(blob);
      expect(read?.gen).toBeGreaterThan(0);
    }
    expect(tornSeen).toBeGreaterThan(0);
  });
});

describe('settings file', () => {
  it('stores the object whole with two-space indentation and loads it back', () => {
    const dir = join(temp(), 'user');
    expect(loadSettings(dir)).toBeNull();
    expect(saveSettings(dir, { lang: 'ro', nested: { a: 1 } })).toBe(true);
    expect(readFileSync(join(dir, 'settings.json'), 'utf8')).toBe('{\n  "lang": "ro",\n  "nested": {\n    "a": 1\n  }\n}');
    expect(loadSettings(dir)).toEqual({ lang: 'ro', nested: { a: 1 } });
  });

  it.each([['[1,2]'], ['42'], ['null'], ['{oops']])('loads %s as null', (text) => {
    const dir = temp();
    writeFileSync(join(dir, 'settings.json'), text);
    expect(loadSettings(dir, () => undefined)).toBeNull();
  });
});

describe('store files of another shape', () => {
  const record = { date: new Date().toISOString(), title: 't', printer: 'p', colorMl: 1, whiteMl: 0, ml: {}, areaM2: 0, pages: 1, maintenance: false } as LedgerRecord;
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
    expect(aside.map((f) => readFileSync(join(dir, f), 'utf8'))).toEqual([content]);
  });
});
