/*
 * Checks in the running app that a page pushed by name receives its parameters and that the back
 * button removes it, using the navigation object the app exposes on window.e2e.
 */
import assert from 'node:assert/strict';
import { appSuite } from './harness';

appSuite('navigation', (test) => {
  test('pushes a page by its deep-link name, which reads its parameters, and the back button pops it', async ({ page, open }) => {
    await open({ page: false });
    const pushed = await page.evaluate(async () => {
      type Nav = { setRoot(p: string, q: object): Promise<boolean>; push(p: string, q: object): Promise<boolean> };
      const nav = (window as unknown as { e2e: { nav: Nav } }).e2e.nav;
      // The probe page is made the root first, so the stack has a known start: one page, then two
      // after the push.
      await nav.setRoot('E2eProbePage', { root: true });
      return nav.push('E2eProbePage', { accountId: '123', amount: 42.5 });
    });
    assert.equal(pushed, true);
    const params = await page.locator('app-e2e-probe:last-of-type #probe-params').textContent();
    assert.deepEqual(JSON.parse(params ?? ''), { accountId: '123', amount: 42.5 });
    const length = () =>
      page.evaluate(() => (window as unknown as { e2e: { nav: { root: { length(): Promise<number> } } } }).e2e.nav.root.length());
    assert.equal(await length(), 2);
    await page.locator('app-e2e-probe:last-of-type ion-back-button').click();
    // The popped page leaves the DOM only after its transition, so the stack is measured again
    // once a single probe is left.
    await page.waitForFunction(() => document.querySelectorAll('app-e2e-probe').length === 1);
    assert.equal(await length(), 1);
  });
});
