// The inbox's due labels in the interface languages: each unit and count takes its own form from the table.
import '../../../app/src/renderer/locales/de';
import '../../../app/src/renderer/locales/tr';
import { describe, expect, it } from 'vitest';
import { dueLabel } from '../../../app/src/core/batch';
import { I18n } from '../../../app/src/renderer/i18n';
import { dueText } from '../../../app/src/renderer/print/inbox';

const NOW = Date.UTC(2026, 6, 1, 12);
const label = (minutes: number) => dueText(dueLabel(new Date(NOW + minutes * 60_000).toISOString(), NOW)!);
const DAY = 1440;

describe('the due labels', () => {
  it.each([
    ['tr', [45, -45, 180, -180, 3 * DAY, -20 * DAY], ['45 dk içinde', '45 dk gecikti', '3 sa içinde', '3 sa gecikti', '3 gün içinde', '20 gün gecikti']],
    // Romanian puts "de" between the count and the noun from 20 up, but not after 101 to 119.
    ['ro', [-2 * DAY, -19 * DAY, -20 * DAY, -22 * DAY, -101 * DAY, -112 * DAY, 20 * DAY, -45],
      ['2 zile întârziere', '19 zile întârziere', '20 de zile întârziere', '22 de zile întârziere', '101 zile întârziere', '112 zile întârziere',
        'în 20 de zile', '45 min întârziere']],
    ['de', [2 * DAY, -2 * DAY, -120], ['in 2 Tagen', '2 Tage überfällig', '2 h überfällig']],
    ['en', [2 * DAY, -5 * DAY, 30], ['in 2 days', '5 days late', 'in 30 min']],
  ])('reads right in %s', (lang, minutes, expected) => {
    I18n.set(lang);
    expect(minutes.map(label)).toEqual(expected);
  });
});
