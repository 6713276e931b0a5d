// Run: node --import tsx --test sandbox/routes/remote-config.test.ts
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { builtInAppConfig } from '../../src/app/config/app-config';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeEach(async () => {
  // A new server for each test: settings posted by one test would otherwise still be merged into
  // the next one's document.
  ({ app } = await buildServer());
});

/**
 * The member arrives as JSON text inside the JSON document, hence the second parse. It fails on a
 * document without the member, so the test that removes it reads the document itself.
 */
async function opcoConfigurations(): Promise<Record<string, { FEATURES?: Record<string, boolean>; LABELS?: Record<string, string> } | boolean>> {
  const doc = (await app.inject({ method: 'GET', url: '/remote-config.json' })).json();
  return JSON.parse(doc.opco_configurations);
}

const settings = (remoteConfig: unknown) => app.inject({ method: 'POST', url: '/__sandbox/settings', payload: { remoteConfig } });

describe('remote configuration', () => {
  it('shows the payment and meter-read alert rows with the whole alert block, whose other switches keep their built-in values, and the termination-notice number', async () => {
    const opco = await opcoConfigurations();
    const alerts = opco['ALERTS_PREFERENCES'] as { FEATURES: Record<string, boolean>; LABELS: Record<string, string> };
    // The first two switches are ones the sandbox turns on; the third stands for the rest of the
    // block and must still have its built-in false.
    assert.deepEqual([alerts.FEATURES['SHOW_PAYMENT_ALERTS'], alerts.FEATURES['SHOW_METER_ALERTS'], alerts.FEATURES['SHOW_OPTION_KEEP_CONTACTS']], [true, true, false]);
    assert.equal(alerts.LABELS['PAYMENT_ALERTS'], 'Payment Alerts');
    assert.equal(opco['IS_METER_READING_ELIGIBLE'], true);
    const payment = opco['MAKE_PAYMENT'] as { FEATURES: Record<string, boolean>; MESSAGES: Record<string, string> };
    assert.deepEqual([payment.FEATURES['SHOW_PAY_BY_CARD_PAYMENT'], payment.MESSAGES['FTIN_CONTACT_NUMBER']], [true, '800.555.0142']);
  });

  it('takes the keys a setting names over its own, one setting after another; null removes the member', async () => {
    await settings({ opco_configurations: { IS_OTP_ELIGIBLE: false } });
    // Names only TABS. That IS_OTP_ELIGIBLE is still false afterwards shows that the second post
    // was merged key by key with the first, and ALERTS_PREFERENCES shows that the sandbox's own
    // keys stay beneath both.
    await settings({ opco_configurations: { TABS: { FEATURES: { SHOW_OUTAGES: false } } } });
    const opco = await opcoConfigurations();
    assert.deepEqual([opco['IS_OTP_ELIGIBLE'], opco['TABS'], typeof opco['ALERTS_PREFERENCES']], [false, { FEATURES: { SHOW_OUTAGES: false } }, 'object']);
    await settings({ opco_configurations: null });
    const doc = (await app.inject({ method: 'GET', url: '/remote-config.json' })).json();
    assert.equal('opco_configurations' in doc, false);
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: {} });
    // The reset drops the settings posted above, and the sandbox's own configuration does not name
    // this flag, hence undefined.
    assert.equal((await opcoConfigurations())['IS_OTP_ELIGIBLE'], undefined);
  });

  it("offers the donation with the README's settings body, which holds the whole preferences block", async () => {
    const body = JSON.parse(readFileSync(resolve(import.meta.dirname, '../demo-settings/donations.json'), 'utf8'));
    assert.equal((await app.inject({ method: 'POST', url: '/__sandbox/settings', payload: body })).statusCode, 200);
    const block = (await opcoConfigurations())['MY_PREFERENCE'] as Record<string, Record<string, unknown>>;
    const builtIn = builtInAppConfig().CONFIGURATIONS['MY_PREFERENCE'] as Record<string, Record<string, unknown>>;
    // A remote block replaces the built-in one whole, so a key left out of the demo body would be
    // gone from the app. Comparing the sorted key names of each part catches that; the last
    // argument names the part that differs.
    for (const part of Object.keys(builtIn)) assert.deepEqual(Object.keys(block[part]).sort(), Object.keys(builtIn[part]).sort(), part);
    assert.equal(block['FEATURES']['SHOW_DONATIONS_FUEL'], true);
  });
});
