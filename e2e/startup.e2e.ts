/*
 * Drives the app in a browser through its first seconds and through failures of its early
 * requests, and checks what the user sees and what is left in browser storage. Where a test is
 * about the start-up's own requests, its listener or sandbox setting is in place before open(),
 * since a later one would miss them. Results are read from the page, from request events and from
 * the IndexedDB entry that holds the merged configuration. Checks that something did not happen
 * come after a wait for the start-up or for the expected page, so that they do not pass too early.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite, keepsCount, startupDone } from './harness';
import { signIn } from './sign-in-steps';

/**
 * The full localStorage key: Capacitor's preferences plug-in puts its group name and a dot before
 * the key on the web, and the test reaches the entry without the plug-in.
 */
const TOKEN_KEY = 'CapacitorStorage.AUTH_TOKEN';

/** The text of "config.json" in the browser's file store, or null. */
function configFile(page: Page): Promise<string | null> {
  // The callback runs inside the page, so it can use nothing from this module. Failures resolve to
  // null instead of rejecting, which lets a caller treat them like an absent file.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist yet creates an empty one, so success does not
          // prove the store is there. Asking transaction() for a missing store throws inside the
          // event handler, and the promise would then stay pending.
          if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
          const get = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get('/DATA/config.json');
          // Reading a key that is absent also counts as success, with an undefined result; that
          // case becomes null here.
          get.onsuccess = () => resolve((get.result as { content?: string } | undefined)?.content ?? null);
          get.onerror = () => resolve(null);
        };
      }),
  );
}

appSuite('startup', (test) => {
  test('a cold start with a stored token leaves none', async ({ page, open }) => {
    // localStorage belongs to an origin, so the app has to be open before the token can be
    // planted. The reload below is the cold start being tested.
    await open();
    await page.evaluate((key) => localStorage.setItem(key, 'enc1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'), TOKEN_KEY);
    await page.reload();
    await page.waitForSelector('ion-app.hydrated');
    await page.waitForFunction((key) => localStorage.getItem(key) === null, TOKEN_KEY, { timeout: 5000 });
  });

  test('a first start asks the sandbox for the message table and no placeholder host for anything', async ({ page, open }) => {
    const placeholder: string[] = [];
    const table: string[] = [];
    page.on('request', (req) => {
      if (/^https?:\/\/[^/]*\.example[:/]/.test(req.url())) placeholder.push(req.url());
      if (req.url().includes('errorCodeTable')) table.push(req.url());
    });
    await open();
    await startupDone(page);
    assert.deepEqual(placeholder, []);
    assert.equal(table.length, 1);
    // The count of one was asserted first, so the index is valid here.
    assert.equal(new URL(table[0]).origin, new URL(page.url()).origin);
  });

  test("merges the sandbox's remote configuration at start: a remote label shows, config.json holds it", async ({ page, sandbox, open }) => {
    const label = 'Remote label: forgot your login ID?';
    await sandbox.settings({
      remoteConfig: {
        opco_configurations: {
          LOGIN: {
            FEATURES: { SHOW_FORGOT_LOGIN_ID: true, SHOW_FORGOT_PASSWORD: false, SHOW_NEW_REGISTRATION: false },
            LABELS: { FORGOT_LOGIN_ID: label },
          },
        },
      },
    });
    await open();
    // The predicate is sent to the page as text and cannot call configFile, so the same read is
    // written out inside it. The promise it returns is awaited before its result is tested.
    await page.waitForFunction(
      async () => {
        const text = await new Promise<string | null>((resolve) => {
          const req = indexedDB.open('Disc');
          req.onerror = () => resolve(null);
          req.onsuccess = () => {
            const db = req.result;
            if (!db.objectStoreNames.contains('FileStorage')) return resolve(null);
            const get = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').get('/DATA/config.json');
            get.onsuccess = () => resolve((get.result as { content?: string } | undefined)?.content ?? null);
            get.onerror = () => resolve(null);
          };
        });
        // Null, meaning that database, store or file is not there yet, gives false and the polling
        // goes on.
        return !!text && text.includes('FORGOT_LOGIN_ID');
      },
      undefined,
      { timeout: 10000 },
    );
    // With no file the fallback is an empty object, so the failure shows up in the address
    // assertion below and not as a parse error.
    const merged = JSON.parse((await configFile(page)) ?? '{}') as { BASE_URL?: string; KUBRA?: Record<string, unknown> };
    assert.match(merged.BASE_URL ?? '', /^http:\/\/127\.0\.0\.1:\d+\/qrv\/kve\/$/);
    // the processor's secrets never reach the file
    assert.equal(merged.KUBRA?.['KEY'], undefined);

    await page.locator('page-login ion-button.need-help').click();
    await page.locator('ion-action-sheet button', { hasText: label }).waitFor({ timeout: 5000 });
  });

  test('a "500.001" answer shows the planned-outage page and no other dialog', async ({ page, sandbox, open }) => {
    await sandbox.fail({ path: '/authenticate', status: 500, code: '500.001' });
    await open();
    await signIn(page, 'jsmith01');
    await page.locator('page-planned-outage').waitFor({ timeout: 10000 });
    // The page element can be attached before its text is rendered, so the wording is waited for
    // separately.
    await page.waitForFunction(() => /improved customer experience/.test(document.querySelector('page-planned-outage')?.textContent ?? ''));
    await keepsCount(page.locator('ion-alert, page-confirm, page-network-error'), 0);
  });

  test('offline, a failed request shows the network page; "Try Again" back online returns to the sign-in page', async ({
    page,
    context,
    sandbox,
    open,
  }) => {
    await open();
    // the start-up has ended once the merged configuration is written; its root move is behind us
    await startupDone(page);
    await context.setOffline(true);
    await sandbox.setOffline(true);
    await signIn(page, 'jsmith01');

    // A locator is looked up anew at each use, so this one serves both taps, even if the button is
    // rendered again in between.
    const retry = page.locator('page-network-error ion-button.try-again');
    await retry.waitFor({ timeout: 10000 });
    assert.match((await page.locator('page-network-error .network-error-title').textContent()) ?? '', /internet connection/);
    assert.equal(await page.locator('ion-alert, page-confirm').count(), 0);

    // Still offline: the page stays.
    await retry.click();
    await keepsCount(page.locator('page-network-error'), 1);

    await context.setOffline(false);
    await sandbox.setOffline(false);
    // The second tap waits until the page itself reports a connection, so that it does not repeat
    // the offline case above.
    await page.waitForFunction(() => navigator.onLine);
    await retry.click();
    await page.waitForFunction(() => !document.querySelector('page-network-error') && !!document.querySelector('page-login'), undefined, {
      timeout: 5000,
    });
    // A root stack of length 1 shows that the sign-in page is the single entry and does not lie on
    // top of leftovers from the failed request.
    const rootLength = await page.evaluate(() => (window as unknown as { e2e: { nav: { root: { length(): Promise<number> } } } }).e2e.nav.root.length());
    assert.equal(rootLength, 1);
  });
});
