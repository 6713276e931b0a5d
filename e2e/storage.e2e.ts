/*
 * Checks what the app leaves in localStorage, how often it fetches its message table, and which
 * screen-view posts reach the sandbox. The request counters are attached before open() and keep
 * counting across reloads of the same page, so the tests compare running totals at chosen moments.
 * Each total is read after a wait that marks the end of the step concerned, as a request could
 * otherwise still follow the check.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appSuite, startupDone } from './harness';
import { signIn, storedLoginIdShown } from './sign-in-steps';

const TABLE_URL = /\/public\/errorCodeTable$/;
const BUILT_IN_URL = /\/assets\/json\/error\.table\.json$/;

/** Every value the app keeps in browser storage. */
function storedValues(page: Page): Promise<Record<string, string>> {
  // Values return from the page by serialisation, so the entries are copied into a plain object
  // first.
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k) ?? ''])));
}

/**
 * Returns the object and not a number, because the listener goes on raising the count after the
 * return; callers read the live value.
 */
function countRequests(page: Page, pattern: RegExp): { count: number } {
  const seen = { count: 0 };
  page.on('request', (req) => {
    // The query is cut off first, since the patterns end in "$": "/public/errorCodeTable?v=1" is
    // tested as "/public/errorCodeTable" and counts.
    if (pattern.test(req.url().split('?')[0])) seen.count++;
  });
  return seen;
}


/**
 * Takes the presence of the stored version as the sign that a table has been saved; the value
 * itself is not looked at.
 */
const tableStored = (page: Page) =>
  page.waitForFunction(() => !!localStorage.getItem('CapacitorStorage.error_code_version'), undefined, { timeout: 10000 });

appSuite('device storage', (test) => {
  test('stores a message table at the first start and asks for none at the next', async ({ page, open }) => {
    const server = countRequests(page, TABLE_URL);
    const builtIn = countRequests(page, BUILT_IN_URL);
    await open();
    await tableStored(page);
    // Either source may supply the table, and a failed server request may be followed by the
    // built-in file, so the sum is kept as the baseline and no exact number is expected.
    const first = server.count + builtIn.count;
    assert.ok(first >= 1);

    await page.reload();
    await page.waitForSelector('ion-app .ion-page:not(.ion-page-invisible)', { timeout: 15000 });
    // the table is asked for during the start-up, if at all
    await startupDone(page);
    assert.equal(server.count + builtIn.count, first);
  });

  test("the built-in table stands in at start-up, and a sign-in fetches the server's announced version only once", async ({
    page,
    sandbox,
    open,
  }) => {
    // The server's table fails once, at start-up: the built-in file takes its place.
    const fromSandbox = countRequests(page, new RegExp(`^${sandbox.url.replace(/[.]/g, '\\.')}/qrv/kve/public/errorCodeTable$`));
    const builtIn = countRequests(page, BUILT_IN_URL);
    await sandbox.settings({ biometric: 'none' });
    await sandbox.fail({ path: '/public/errorCodeTable', status: 503, body: 'text', times: 1 });
    await open();
    await tableStored(page);
    assert.equal(builtIn.count, 1);
    // A request counts when it is sent, whatever the answer, so the failed one is already the
    // first. The sign-in below brings the total to 2, and the second sign-in must leave it there.
    assert.equal(fromSandbox.count, 1);
    assert.equal(await page.locator('page-confirm, page-network-error, ion-alert').count(), 0);

    // The sign-in answer names the sandbox's version, which differs from the built-in "2.0.0".
    await signIn(page, 'jsmith01');
    await page.waitForFunction(() => !document.querySelector('page-login'), undefined, { timeout: 15000 });
    assert.equal(fromSandbox.count, 2);

    // Same version at the next sign-in: nothing is fetched.
    await page.reload();
    await storedLoginIdShown(page);
    await signIn(page, 'jsmith01');
    await page.waitForFunction(() => !document.querySelector('page-login'), undefined, { timeout: 15000 });
    assert.equal(fromSandbox.count, 2);
  });

  test('keeps nothing readable in browser storage after a sign-in', async ({ page, sandbox, open }) => {
    await sandbox.settings({ biometric: 'none' });
    let token = '';
    // Attached before the sign-in to catch the token from its answer. A body that is not JSON is
    // treated as an empty object, so it cannot raise an unhandled rejection here.
    page.on('response', async (res) => {
      if (res.url().endsWith('/authenticate')) token = ((await res.json().catch(() => ({}))) as { jws?: string }).jws ?? '';
    });
    await open();
    await tableStored(page);
    await signIn(page, 'jsmith01');
    await page.waitForFunction(() => !!localStorage.getItem('CapacitorStorage.USER_ID'), undefined, { timeout: 15000 });
    // Makes sure that a token was caught; without one, the search for it below would prove
    // nothing.
    assert.ok(token);

    const values = await storedValues(page);
    const appValues = Object.entries(values).filter(([k]) => k.startsWith('CapacitorStorage.'));
    // Keeps the loop below from passing merely because there were few or no entries to look at.
    assert.ok(appValues.length >= 4);
    for (const [key, raw] of appValues) {
      assert.match(raw, /^enc1:[A-Za-z0-9+/]+=*$/, key);
    }
    // The search covers the values under other prefixes too, which the format check above leaves
    // out.
    const all = JSON.stringify(values);
    for (const secret of ['jsmith01', 'Winter2026!', token, 'Oops something went wrong.']) assert.ok(!all.includes(secret), secret);
  });

  test('posts the sign-in screen view to the analytics receiver', async ({ page, sandbox, open }) => {
    await open();
    type Posted = { type?: string; name?: string };
    const deadline = Date.now() + 5000;
    let seen: Posted[] = [];
    // the receiver gets the posts a moment after the screen shows: ask it until the view event is in
    for (;;) {
      seen = (await sandbox.analytics()) as Posted[];
      // Running out of time ends the loop without an error; the assertions below then report what
      // is missing. They use the last answer fetched, so the screen entry has to be in the same
      // answer as the event.
      if (seen.some((r) => r.type === 'event' && r.name === 'login_view') || Date.now() > deadline) break;
      await page.waitForTimeout(100);
    }
    assert.ok(seen.some((r) => r.type === 'screen' && r.name === 'login'));
    assert.equal(seen.filter((r) => r.type === 'event' && r.name === 'login_view').length, 1);
  });
});
