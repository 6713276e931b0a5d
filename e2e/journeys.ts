import type { Locator, Page } from 'playwright-core';
import { atRest } from './screens';

/** Counts the app's requests of a method whose URL holds `part`, from now on. */
export function requestsTo(page: Page, method: string, part: string): () => number {
  let n = 0;
  page.on('request', (req) => {
    if (req.method() === method && req.url().includes(part)) n++;
  });
  return () => n;
}

/** Answers the requests whose URL holds `part` only after `ms`, as a slow line would. */
export async function lateAnswers(page: Page, part: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.href.includes(part),
    async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.continue().catch(() => undefined);
    },
  );
}

/** The page of that element name that is on screen (the top page of the tab shown). */
export function shownPage(page: Page, name: string): Locator {
  return page.locator(`${name}.ion-page:not(.ion-page-hidden)`);
}

/** Waits until the page of that name is the one on screen and every page of `gone` has left the app. */
export async function landsOn(page: Page, name: string, gone: string[] = []): Promise<void> {
  await shownPage(page, name).waitFor({ timeout: 15000 });
  for (const g of gone) await page.locator(g).first().waitFor({ state: 'detached', timeout: 15000 });
  await atRest(page);
}

/** How many pages of that element name the app holds. */
export function pagesOf(page: Page, name: string): Promise<number> {
  return page.locator(name).count();
}

/** The main button of the result page on screen. */
export function resultButton(page: Page): Locator {
  return shownPage(page, 'page-confirm').locator('ion-button.main-button');
}

/** Waits for the result page with that title and comes to rest on it. */
export async function resultShown(page: Page, title: string | RegExp): Promise<void> {
  await shownPage(page, 'page-confirm').locator('.result-title', { hasText: title }).waitFor({ timeout: 15000 });
  await atRest(page);
}
