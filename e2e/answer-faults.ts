import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { FailureRule, SandboxSettings } from '../sandbox/context';
import { AppTestContext, keepsCount } from './harness';
import { HomeScreen } from './home-screen';
import { noBusyOverlay } from './screens';
import { signInToHome } from './sign-in-steps';

/** How a request fails, as the sandbox's failure switch plays it. */
export type FailureKind = 'code' | 'refused' | 'empty' | 'text' | 'drop' | 'shape';

export const FAILURES: Record<FailureKind, { what: string; rule: Omit<FailureRule, 'path' | 'method'> }> = {
  code: { what: 'a 500 with a message code', rule: { status: 500, code: '500.002' } },
  refused: { what: 'a 400 with a code the table lacks', rule: { status: 400, code: '400.999' } },
  empty: { what: 'an empty 200 answer (the server changed nothing)', rule: { status: 200, body: 'empty' } },
  text: { what: 'a 200 answer that is not JSON', rule: { status: 200, body: 'text' } },
  drop: { what: 'a dropped connection', rule: { status: 200, body: 'drop' } },
  // the route runs: for a write its change is made, so it comes last
  shape: { what: 'a 200 answer of the other shape', rule: { status: 200, body: 'shape' } },
};

export const tab = (page: Page, name: string) => page.locator('page-tabs ion-tab-button', { hasText: name });

export async function openTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await page.locator('page-tabs ion-tab-button.tab-selected', { hasText: name }).waitFor({ timeout: 15000 });
  await noBusyOverlay(page);
}

/** The preferences hub, from the My Account tab. */
export async function openHub(page: Page): Promise<void> {
  await openTab(page, 'My Account');
  await page.locator('page-my-account ion-item.my-preferences').click();
  await page.locator('page-my-preferences ion-title', { hasText: 'My Preferences' }).waitFor({ timeout: 15000 });
  await noBusyOverlay(page);
}

export const hubRow = (page: Page, id: string) => page.locator(`page-my-preferences ion-item[data-row="${id}"]`);

/** Signs the login in and waits until the Home tab's own requests are answered. */
export async function signedInHome(t: AppTestContext, login: string, settings: Partial<SandboxSettings> = {}): Promise<void> {
  await t.sandbox.settings({ biometric: 'none', ...settings });
  await t.open();
  await signInToHome(t.page, login, { sensorOffer: false });
  await new HomeScreen(t.page).statusShown();
  await noBusyOverlay(t.page);
}

/** One request family: where a customer sends the request, and what a success or an empty state would show. */
export interface RequestFamily {
  name: string;
  login: string;
  settings?: Partial<SandboxSettings>;
  /** The request, matched as the sandbox matches it: its path's end and its method. */
  path: string;
  method?: string;
  kinds: FailureKind[];
  /** Where a kind fails otherwise for this family (a message code the path handles by value). */
  rules?: Partial<Record<FailureKind, Partial<FailureRule>>>;
  /** From the Home tab of the signed-in login to where the request goes out. */
  reach(page: Page): Promise<void>;
  /** Sends the request, as the customer does. */
  act(page: Page): Promise<void>;
  /** Texts of a success or of an empty state: none may show after a failure. */
  notShown: string[];
  /** Elements that must not be there after a failure (a page a success would open, rows an empty state would clear). */
  absent?(page: Page): Locator[];
  /** What must still be there after the failure screen is closed: nothing typed is lost. */
  kept?(page: Page): Promise<void>;
  /** Back to where `act` sends again, once the failure screen is closed. */
  again?(page: Page): Promise<void>;
}

/** The failure screen on show: a result page or a dialog. */
export function failureScreen(page: Page): Locator {
  return page.locator('page-confirm:not(.ion-page-hidden) .result-title, ion-alert:not(.overlay-hidden)').filter({ visible: true }).first();
}

/** Closes the failure screen by its main button. */
async function closeFailure(page: Page): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)').filter({ visible: true });
  if (await alert.count()) {
    await alert.last().locator('button.alert-button').last().click();
    await alert.last().waitFor({ state: 'detached', timeout: 15000 });
  } else {
    const result = page.locator('page-confirm:not(.ion-page-hidden)').filter({ visible: true }).last();
    await result.locator('ion-button.main-button').click();
    await result.waitFor({ state: 'hidden', timeout: 15000 });
  }
  await noBusyOverlay(page);
}

/**
 * Runs a family's failure cases one after the other in one visit: each fails the request once,
 * sends it, and expects a failure screen (never a success or an empty state), no busy overlay left,
 * what was typed kept, and no script error.
 */
export async function failureMatrix(t: AppTestContext, family: RequestFamily): Promise<void> {
  const { page, sandbox } = t;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // the Home tab's own requests are answered before any request is made to fail
  await signedInHome(t, family.login, family.settings);
  await family.reach(page);
  const titles = new Set<string>();
  for (const kind of family.kinds) {
    const failing = FAILURES[kind];
    const label = `${family.name}, ${failing.what}`;
    await sandbox.fail({ path: family.path, ...(family.method ? { method: family.method } : {}), times: 1, ...failing.rule, ...family.rules?.[kind] });
    await family.act(page);
    const screen = failureScreen(page);
    await screen.waitFor({ timeout: 20000 }).catch(() => assert.fail(`${label}: no failure screen`));
    await noBusyOverlay(page);
    const title = ((await screen.textContent()) ?? '').replace(/\s+/g, ' ').trim();
    for (const text of family.notShown) {
      assert.ok(!title.includes(text), `${label}: the failure screen reads "${title}"`);
      await keepsCount(page.getByText(text, { exact: false }).filter({ visible: true }), 0, 300).catch(() => assert.fail(`${label}: "${text}" shows`));
    }
    for (const element of family.absent?.(page) ?? []) assert.equal(await element.count(), 0, `${label}: ${element} is there`);
    if (!titles.has(title)) {
      // each failure screen once: the accessibility check, and a look at it
      titles.add(title);
      await page.waitForTimeout(600);
      await t.a11y(`${label}: failure screen`);
      await t.shot(`answers-${family.name}-${kind}`.replace(/[^a-z0-9-]+/gi, '-'));
    }
    await closeFailure(page);
    await family.kept?.(page);
    await family.again?.(page);
  }
  assert.deepEqual(errors, [], `${family.name}: script errors`);
}
