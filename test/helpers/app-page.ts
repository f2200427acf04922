// The application's page opened from a host under test in Chromium, its uncaught errors watched.
import type { BrowserContext, Page } from 'playwright-core';
import type { Host } from '../../app/src/main/main';
import { watchPageErrors } from './page-errors';

/** The page has filled its language select, which start-up does after the settings load. */
export function pageStarted(page: Page): Promise<unknown> {
  return page.waitForFunction(() => document.querySelectorAll('#langSel option').length > 1);
}

/** A new page in `context` on `host`, once its start-up has ended. */
export async function openAppPage(context: BrowserContext, host: Host): Promise<Page> {
  const page = await context.newPage();
  watchPageErrors(page);
  await page.goto(host.launchAddress());
  await pageStarted(page);
  return page;
}
