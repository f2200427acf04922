// Uncaught errors of a page under test. Thrown from playwright's event handler they would crash the
// test process; recorded here, they fail the test during which the page raised them.
import type { Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';

const raised: string[] = [];

/** Records every uncaught error `page` raises from now on. */
export function watchPageErrors(page: Page): void {
  page.on('pageerror', (err) => raised.push(err.stack ?? String(err)));
}

afterEach(() => {
  expect(raised.splice(0), 'the page raised an uncaught error').toEqual([]);
});
