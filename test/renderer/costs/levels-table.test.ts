import { afterEach, expect, it } from 'vitest';
import type { ChannelLevel } from '../../../app/src/core/ink';
import { levelCells } from '../../../app/src/renderer/costs/levels-table';
import { I18n } from '../../../app/src/renderer/i18n';

const tank = (daysLeft: number): ChannelLevel =>
  ({ refilledMl: 100, refilledAt: null, usedSinceRefillMl: 50, remainingMl: 50, pctLeft: 50, mlPerDay: 50 / daysLeft, daysLeft });

afterEach(() => I18n.set('en'));

// The outlook counts whole days, so a rounded 1 takes the singular, a rounded 0 reads as less than a day,
// and Romanian's three forms each show.
it.each<[string, number, string]>([
  ['en', 0.4, 'less than a day at this rate'],
  ['ro', 0.2, 'mai puțin de o zi în acest ritm'],
  ['en', 0.6, '1 day at this rate'],
  ['en', 1.4, '1 day at this rate'],
  ['en', 5, '5 days at this rate'],
  ['ro', 1, '1 zi în acest ritm'],
  ['ro', 3, '3 zile în acest ritm'],
  ['ro', 20, '20 de zile în acest ritm'],
])('in %s, %d days left read as %j', (lang, days, want) => {
  I18n.set(lang);
  expect(levelCells(tank(days), false)[1].text).toBe(want);
});
