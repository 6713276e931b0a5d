import type { Page } from 'playwright-core';
import { PreferencesHub } from './screens';
import { signInToHome } from './sign-in-steps';

/** Signs a one-account login in (a browser where the sensor is not offered) and opens the hub from the My Account tab. */
export async function signInToHub(page: Page, loginId: string): Promise<PreferencesHub> {
  await signInToHome(page, loginId, { sensorOffer: false });
  const hub = new PreferencesHub(page);
  await hub.open();
  return hub;
}
