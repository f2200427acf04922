/*
 * Tables of inputs with exact expected addresses pin how the guide and community links are built,
 * and two paths pin how a saved file is shortened to its name. English addresses have no language
 * segment, while the other languages tried here put theirs first in the path.
 */
import { describe, expect, it } from 'vitest';
import { communityUrl } from '../../../app/src/renderer/help/guide-links';
import { guideUrl } from '../../../app/src/shared/maker';
import { fileName } from '../../../app/src/renderer/help/diagnostics';

describe('the maker addresses', () => {
  it.each([
    ['en', 'white-halo-dtf', 'https://tolvane.com/guides/white-halo-dtf'],
    ['ro', 'white-halo-dtf', 'https://tolvane.com/ro/guides/white-halo-dtf'],
    ['pt', 'white-halo-dtf', 'https://tolvane.com/pt/guides/white-halo-dtf'],
    ['en', undefined, 'https://tolvane.com/guides'],
    ['de', undefined, 'https://tolvane.com/de/guides'],
  ])('guide page in %s for %s', (lang, slug, url) => {
    expect(guideUrl(lang, slug)).toBe(url);
  });

  // ET8550 becomes ET-8550 and R1430 becomes 1430, so the query carries a printer's display name
  // and not its id. Text such as "A&B 1" is percent-encoded, and a missing id leaves the value
  // empty. The toString row would break if the name lookup picked up a member inherited from
  // Object.prototype.
  it.each([
    ['en', 'ET8550', 'https://tolvane.com/community/ask?printer=ET-8550'],
    ['ro', 'R1430', 'https://tolvane.com/ro/community/ask?printer=1430'],
    ['en', 'L805', 'https://tolvane.com/community/ask?printer=L805'],
    ['en', 'A&B 1', 'https://tolvane.com/community/ask?printer=A%26B%201'],
    ['en', undefined, 'https://tolvane.com/community/ask?printer='],
    ['en', 'toString', 'https://tolvane.com/community/ask?printer=toString'],
  ])('community form in %s for %s', (lang, id, url) => {
    expect(communityUrl(lang, id)).toBe(url);
  });

  it('names the saved diagnostics file without its folder, for either slash', () => {
    expect(fileName('/home/shop/tolvane-diagnostics.json')).toBe('tolvane-diagnostics.json');
    expect(fileName('C:\\Users\\shop\\diag.json')).toBe('diag.json');
  });
});
