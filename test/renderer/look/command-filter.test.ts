// The command menu's rules: which entries stay, which match a query, and what the list shows.
import { describe, expect, it } from 'vitest';
import { Entries, hintOf, lines, matching, MAX_SHOWN, moved, noMatchLine, prefixed, queryWords, withoutCount, type Entry } from '../../../app/src/renderer/look/command-filter';

/**
 * Shared by all the entries built here. Functions are compared by reference, so two entries made
 * apart from the same words can still be equal.
 */
const run = () => undefined;
const entry = (group: string, text: string): Entry => ({ group, text, run });
/**
 * Flattens entries to "group: text", which leaves the hint and the action out of a comparison.
 */
const texts = (list: Entry[]) => list.map((e) => `${e.group}: ${e.text}`);

describe('collecting entries', () => {
  it('drops empty words, words past 70 characters and a later copy of the same group and words', () => {
    const entries = new Entries();
    const first = entry('Layout', 'Fit to sheet');
    // Six entries go in and three stay. 70 characters are still allowed and 71 are not; the second
    // Layout entry falls although its hint differs, while the same words under Tools stay because
    // the group is part of what makes an entry distinct.
    for (const e of [entry('Tools', ''), entry('Tools', 'x'.repeat(70)), entry('Tools', 'y'.repeat(71)), first, { ...entry('Layout', 'Fit to sheet'), hint: 'later' }, entry('Tools', 'Fit to sheet')]) {
      entries.add(e);
    }
    expect(texts(entries.list)).toEqual([`Tools: ${'x'.repeat(70)}`, 'Layout: Fit to sheet', 'Tools: Fit to sheet']);
    // Checked by identity: the first object stays as it was, and the later copy neither replaces
    // it nor lends it its hint.
    expect(entries.list[1]).toBe(first);
  });

  it.each([
    ['Media', 'Margin', 'Media › Margin'],
    [null, 'Margin', 'Margin'],
    ['', 'Margin', 'Margin'],
    // A control named as its card says it once.
    ['Presets', 'Presets', 'Presets'],
  ])('puts the heading %j before %j', (heading, words, expected) => {
    expect(prefixed(heading, words)).toBe(expected);
  });

  // A count of 0 goes as well, and words without a number come back unchanged.
  it.each([
    ['Inbox 3', 'Inbox'],
    ['Inbox 0', 'Inbox'],
    ['Inbox', 'Inbox'],
    ['Posteingang 12', 'Posteingang'],
  ])('takes the count off the inbox words %j', (words, expected) => {
    expect(withoutCount(words)).toBe(expected);
  });

  it('trims a field value and cuts it to 24 characters', () => {
    expect(hintOf('  12.5 ')).toBe('12.5');
    // The cut is plain: 30 characters become the first 24, with no ellipsis added.
    expect(hintOf(`${'a'.repeat(30)}`)).toBe('a'.repeat(24));
  });
});

describe('matching a query', () => {
  const all = [entry('View', 'White layer'), entry('Colour', 'White layer › White density'), entry('Layout', 'Media › Margin'), entry('Colour', 'Colour › Brightness')];

  it('keeps every entry whose words and group hold each word, in any order and inside words, in the order of collection', () => {
    // "Media › Margin" has "lay" in its group Layout but "white" nowhere, so one word found is not
    // enough.
    expect(texts(matching(all, 'white lay', 'en-US'))).toEqual(['View: White layer', 'Colour: White layer › White density']);
    // Spaces at the start or doubled between words must not count as words, and neither case nor
    // order changes the result.
    expect(matching(all, '  lay   WHITE ', 'en-US')).toEqual(matching(all, 'white lay', 'en-US'));
    // The group's name counts: the Colour group's entries match "colour".
    expect(texts(matching(all, 'colour dens', 'en-US'))).toEqual(['Colour: White layer › White density']);
    expect(texts(matching(all, 'argi', 'en-US'))).toEqual(['Layout: Media › Margin']);
  });

  it('matches every entry with no word, and none for a word nothing holds', () => {
    // With no words left after splitting, the test "holds each word" is true of every entry.
    expect(matching(all, '   ', 'en-US')).toEqual(all);
    expect(matching(all, 'white xyz', 'en-US')).toEqual([]);
  });

  it('lower-cases by the interface language: a Turkish "iptal" finds "İptal"', () => {
    const turkish = [entry('Eylemler', 'İptal'), entry('Araçlar', 'Yakınlaştır')];
    expect(texts(matching(turkish, 'iptal', 'tr-TR'))).toEqual(['Eylemler: İptal']);
    expect(texts(matching(turkish, 'İPTAL', 'tr-TR'))).toEqual(['Eylemler: İptal']);
    // Turkish pairs "I" with the dotless "ı", so the query has to be lowered by the same locale as
    // the entries.
    expect(queryWords('YAKINLAŞTIR', 'tr-TR')).toEqual(['yakınlaştır']);
    // A plain lower-casing turns "İ" into "i" and a combining dot, which "iptal" does not hold.
    expect('İptal'.toLowerCase().includes('iptal')).toBe(false);
  });
});

describe('the list', () => {
  it('puts the group heading before each run of a group, and shows at most 200 entries', () => {
    // View comes back after Tools and gets a second heading: headings mark runs, not distinct
    // groups. The index counts entries only, so it runs from 0 to 3 across three headings.
    const matches = [entry('View', 'a'), entry('View', 'b'), entry('Tools', 'c'), entry('View', 'd')];
    expect(lines(matches).map((l) => ('heading' in l ? `# ${l.heading}` : `${l.index} ${l.entry.text}`))).toEqual(['# View', '0 a', '1 b', '# Tools', '2 c', '# View', '3 d']);
    const many = Array.from({ length: 250 }, (_, i) => entry('Tools', `t${i}`));
    const shown = lines(many).filter((l) => 'entry' in l);
    expect(shown).toHaveLength(MAX_SHOWN);
    expect(shown.at(-1)).toMatchObject({ index: 199 });
  });

  // The highlight stops at both ends instead of wrapping: 4 plus 1 among 5 stays 4. An empty list
  // gives 0 in either direction, never -1.
  it.each([
    [0, 1, 5, 1],
    [4, 1, 5, 4],
    [1, -1, 5, 0],
    [0, -1, 5, 0],
    [0, 1, 0, 0],
    [0, -1, 0, 0],
  ] as const)('moves the highlight from %i by %i among %i shown entries to %i', (active, step, count, expected) => {
    expect(moved(active, step, count)).toBe(expected);
  });

  // Apart from "xyz", these hold patterns that String.replace expands in a replacement string:
  // "$&" would become the matched "{q}" and "$$" a single dollar.
  it.each(['xyz', '$&', 'a$1b', '$$', '$`', "$'"])('writes the query %j into the no-match line as typed', (query) => {
    expect(noMatchLine('Nothing matches “{q}”', query)).toBe(`Nothing matches “${query}”`);
    expect(noMatchLine('“{q}” ile eşleşen yok', query)).toBe(`“${query}” ile eşleşen yok`);
  });
});
