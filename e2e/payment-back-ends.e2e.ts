/*
 * Calls the app's payment services directly through hooks on window.e2e, without going through the
 * payment forms, and checks both the answers and the pages the app shows in response. backEnd()
 * carries a call into the page and brings back its first value or its failure as plain data. Where
 * a failure pushes a result page, busyCleared() and resultPageSettled() run before the picture is
 * taken, since the service can answer while the app is still showing its loader or sliding the
 * page in. Each test signs in first, because the calls work on the account of that login.
 */
import assert from 'node:assert/strict';
import { Page } from 'playwright-core';
import { appSuite } from './harness';
import { signInToHome } from './sign-in-steps';

const EBILL_ACCOUNT = '3100 0000 101';


/** Runs one of the payment back ends' calls in the app and answers its first value, or its failure as { failed }. */
async function backEnd<T>(page: Page, service: 'payments' | 'makePayment', method: string, args: unknown[]): Promise<T> {
  // The function runs in the browser, so it sees only the arguments passed in, and both those and
  // the answer must be serialisable. The promise settles once: later values are ignored, and a
  // method used here must emit or fail for the test to go on. T is the caller's claim and is not
  // checked.
  const answer: unknown = await page.evaluate(
    ({ service, method, args }) =>
      new Promise<unknown>((resolve) => {
        type Call = (...a: unknown[]) => { subscribe(next: (v: unknown) => void, error: (e: unknown) => void): void };
        const hook = (window as unknown as { e2e: Record<string, () => Promise<Record<string, Call>>> }).e2e[service];
        // plain arguments: a function in an object literal would carry a name helper the page lacks
        void hook().then((target) => target[method](...args).subscribe(resolve, (e) => resolve({ failed: String(e) })));
      }),
    { service, method, args },
  );
  return answer as T;
}

/** The result page once its push has finished sliding in. */
async function resultPageSettled(page: Page): Promise<void> {
  // pop() takes the newest result page, as older ones may still be in the document. It counts as
  // settled when it is visible, its left edge is within a pixel of the screen's, and nothing is
  // animating or still invisible before it.
  await page.waitForFunction(() => {
    const shown = Array.from(document.querySelectorAll('page-confirm')).pop();
    return !!shown && !shown.classList.contains('ion-page-invisible') && Math.abs(shown.getBoundingClientRect().left) < 1 && !document.querySelector('.ion-page.ion-page-invisible ~ page-confirm, .ion-animating');
  }, undefined, { timeout: 15000 });
  // A short pause on top of the conditions above, which can become true just before the last frame
  // is drawn.
  await page.waitForTimeout(300);
}

async function busyCleared(page: Page): Promise<void> {
  // A loader that has been hidden but not removed does not count as busy, and with no loader at
  // all this returns at once.
  await page.waitForFunction(() => !document.querySelector('ion-loading.app-loader:not(.overlay-hidden)'), undefined, { timeout: 15000 });
}

appSuite('payment back ends', (test) => {
  test('a bill of an eBill account opens as a PDF', async ({ page, open, context, shot }) => {
    await open();
    await signInToHome(page, 'ebill01');
    const history = await backEnd<{ bills: { billPdf: string }[] }>(page, 'payments', 'getPaymentHistory', [EBILL_ACCOUNT]);
    assert.ok(history.bills.length > 13);
    // The wait is started before the call that opens the window and awaited after it; started
    // later, it could miss the event.
    const opened = context.waitForEvent('page', { timeout: 15000 });
    await page.evaluate(
      ({ account, bill }) =>
        (window as unknown as { e2e: { pdfViewer(): Promise<{ openBill(a: string, b: string): void }> } }).e2e.pdfViewer().then((viewer) => viewer.openBill(account, bill)),
      { account: EBILL_ACCOUNT, bill: history.bills[2].billPdf },
    );
    const viewer = await opened;
    assert.match(viewer.url(), /^blob:/);
    // A blob URL is known only to the browser that made it, so the app page fetches it. The bytes
    // return as a plain array of numbers, which evaluate() can hand over.
    const file = await page.evaluate(async (url) => {
      const res = await fetch(url);
      return { type: res.headers.get('content-type'), bytes: Array.from(new Uint8Array(await res.arrayBuffer())) };
    }, viewer.url());
    assert.equal(file.type, 'application/pdf');
    assert.equal(String.fromCharCode(...file.bytes.slice(0, 5)), '%PDF-');
    // the binary comment line after the header arrives byte for byte
    assert.deepEqual(file.bytes.slice(10, 14), [0xe2, 0xe3, 0xcf, 0xd3]);
    await busyCleared(page);
    await viewer.waitForLoadState();
    await viewer.setViewportSize({ width: 390, height: 844 });
    await viewer.screenshot({ path: await shot('payment-bill-pdf-app') });
  });

  test('the app and the processor read each other: the scheduled payment of an eBill account is listed', async ({ page, open }) => {
    await open();
    await signInToHome(page, 'ebill01');
    const pending = await backEnd<{ PaymentStatus: string; paymentStatus: string; amountPaid: number }[]>(page, 'makePayment', 'getPaymentsHistory', [
      { ebillToken: 'SSO-3100000101-EB', AccountNo: EBILL_ACCOUNT },
    ]);
    // Both spellings of the status field are compared, so an entry carrying only one of them
    // fails. The outer array also fixes the count at one payment.
    assert.deepEqual(
      pending.map((p) => [p.PaymentStatus, p.paymentStatus, p.amountPaid]),
      [['SCHEDULED', 'SCHEDULED', 142.86]],
    );
    await busyCleared(page);
  });

  test('a one-time payment of a cash-only account shows the cash-only page, whose button stays on the tab', async ({ page, open, shot, a11y }) => {
    await open();
    await signInToHome(page, 'cashonly01');
    const result = await backEnd<{ failed?: string }>(page, 'makePayment', 'doPayment', [
      { AccountNo: '3300 0000 505', AccountId: '3300 0000 505', isOTP: true, isHMB: false, ProfileType: 'bank', PaymentAmount: 310.55, PaymentDate: new Date().toISOString(), RoutingNo: '031100209', bankAccountNo: '000111222', AccountType: 'Checking', firstname: 'Carl', lastname: 'Cash' },
    ]);
    // A successful answer has no failed field and falls back to an empty string, which fails the
    // match. Only the end is fixed, because String(e) may put an error name in front.
    assert.match(result.failed ?? '', /Oops something went wrong$/);
    const pageShown = page.locator('page-confirm').last();
    await pageShown.getByText('Based on your account status, we are unable to process your request at this time.').waitFor({ timeout: 15000 });
    await pageShown.getByText('Please contact us at').waitFor();
    await busyCleared(page);
    await resultPageSettled(page);
    await shot('payment-cash-only-page');
    await a11y('cash-only result page');
    await pageShown.locator('ion-button.main-button').click();
    // The page has to be gone before the tab is checked, which shows that the button closed it and
    // left Home selected.
    await page.locator('page-confirm').waitFor({ state: 'detached', timeout: 15000 });
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor();
  });

  test('a failed processor payment list shows the processor error page, whose button leads to Home', async ({ page, open, sandbox, shot, a11y }) => {
    await open();
    await signInToHome(page, 'ebill01');
    // Leaving Home first gives the last check its meaning: the button must switch tabs, not just
    // close the error page.
    await page.locator('page-tabs ion-tab-button', { hasText: 'Outages' }).click();
    // Set after sign-in and for one request only, so that the getLastUsed call below is the one
    // meant to meet it.
    await sandbox.fail({ path: '/apiGetPayments.aspx', status: 503, body: 'empty', times: 1 });
    const result = await backEnd<{ failed?: string }>(page, 'makePayment', 'getLastUsed', [{ ebillToken: 'SSO-3100000101-EB', AccountNo: EBILL_ACCOUNT }]);
    assert.match(result.failed ?? '', /Oops something went wrong$/);
    const errorPage = page.locator('page-confirm').last();
    await errorPage.getByText('Something went wrong!').waitFor({ timeout: 15000 });
    await errorPage.getByText('Please try again later.').waitFor();
    await busyCleared(page);
    await resultPageSettled(page);
    await shot('payment-processor-error-page');
    await a11y('processor error page');
    await errorPage.locator('ion-button.main-button').click();
    await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: 'Home' }).waitFor({ timeout: 15000 });
  });
});
