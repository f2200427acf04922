/*
 * Feeds addresses to allowedLink, which answers the address to open or null when it must not be
 * opened. One table holds what gets through, the other near misses that differ from an allowed
 * address in a single point.
 */
import { describe, expect, it } from 'vitest';
import { allowedLink } from '../../../app/src/main/shell/links';
import { SUPPORT_CHAT, SUPPORT_MAIL } from '../../../app/src/shared/maker';

describe('the external link allow-list', () => {
  it.each([
    ['https://tolvane.com/guides/first-print?lang=de', 'https://tolvane.com/guides/first-print?lang=de'],
    ['https://www.tolvane.com/download', 'https://www.tolvane.com/download'],
    ['https://TOLVANE.com/x', 'https://tolvane.com/x'],
    ['https://www.epson.de/support', 'https://www.epson.de/support'],
    ['https://epson.com/Support/sl/s?q=ET-8550', 'https://epson.com/Support/sl/s?q=ET-8550'],
    ['https://github.com/tolvane/rip/releases', 'https://github.com/tolvane/rip/releases'],
    [SUPPORT_MAIL, SUPPORT_MAIL],
    [SUPPORT_CHAT, SUPPORT_CHAT],
  ])('opens %s', (address, opened) => {
    // The answer is the parsed form, not the raw input: a host typed as TOLVANE.com comes back in
    // lower case.
    expect(allowedLink(address)).toBe(opened);
  });

  it.each([
    ['plain http', 'http://tolvane.com/guides/'],
    ['a longer domain that starts like the site', 'https://tolvane.com.evil.example/'],
    ['a domain that ends like the site', 'https://nottolvane.com/'],
    ['the site as the user part before another host', 'https://tolvane.com@evil.example/'],
    ['another label in front', 'https://shop.tolvane.com/'],
    ['a code-hosting page outside the account', 'https://github.com/someone/tolvane/'],
    ['the account folder climbed out of', 'https://github.com/tolvane/../evil/x'],
    ['the account name as a prefix', 'https://github.com/tolvane-fake/x'],
    ['the chat link with a trailing slash', `${SUPPORT_CHAT}/`],
    ['the chat link with a query', `${SUPPORT_CHAT}?start=1`],
    ['the mail link with a subject', `${SUPPORT_MAIL}?subject=hi`],
    ['another mail address', 'mailto:someone@tolvane.com'],
    ['a file address', 'file:///etc/passwd'],
    ['another scheme', 'javascript:alert(1)'],
    ['not an address', 'tolvane.com'],
    ['not a text', 42],
  ])('drops %s', (_, address) => {
    expect(allowedLink(address)).toBeNull();
  });
});
