/*
 * Checks the plain functions behind the usage-alert page, mostly as tables of input and expected
 * output. They take and return ordinary values, so no Angular set-up is needed. The cases pin down
 * the edges: missing alerts, empty amounts, the ten-contact bound and the length limits of a typed
 * contact.
 */
import type { AlertContact, AlertSetting } from '../store/alert-preferences.models';
import { contactOfRow, groupAmount, limitAmount, limitLines, newUsageContact, usageAlertName, usageContactRows, usageContactValid, withLimit } from './usage-alert-rules';

/**
 * A null code or amount leaves that field's value null, as in an alert that has no limit yet.
 */
const limitAlert = (enrolled: boolean, code: string | null, amount: string | null): AlertSetting => ({
  alertType: 'USAGE_THRESHOLD_ALERT',
  enrolled,
  fields: [
    { fieldType: 'THRESHOLD-TYPE', value: code ? { code, value: code } : null, values: [] },
    { fieldType: 'THRESHOLD-AMOUNT', value: amount === null ? null : { code: null, value: amount }, values: [] },
  ],
});
const contact = (type: string, value: string): AlertContact => ({ contactId: `${type}-${value}`, displayName: 'O', type, value });

describe('usage alert rules', () => {
  // The last case shows that one "usage " and one " alerts" are taken out, not all of them:
  // "weekly usage usage alerts alerts" keeps its second pair and becomes "weekly_usage_alerts".
  it.each([
    ['Usage Update Alerts', 'update'],
    ['Usage Amount Exceeded Alerts', 'amount_exceeded'],
    ['Usage Change Alerts', 'change'],
    ['Weekly usage usage alerts alerts', 'weekly_usage_alerts'],
  ])('names %j %j', (label, name) => expect(usageAlertName(label)).toBe(name));

  // Digits after the point stay ungrouped, so "12345.6789" gets its comma in the whole part alone.
  it.each([
    ['1234.5', '1,234.5'],
    ['1234567', '1,234,567'],
    ['999', '999'],
    ['12345.6789', '12,345.6789'],
    ['', ''],
  ])('groups %j as %j', (amount, shown) => expect(groupAmount(amount)).toBe(shown));

  // The third case has a code and an amount but is not enrolled, so both rows fall back to zero,
  // just as for a missing alert.
  it.each([
    [limitAlert(true, 'cost', '1500.25'), { limitType: 'cost', cost: '$ 1,500.25', usage: '0 kwh' }],
    [limitAlert(true, 'usage', '2000'), { limitType: 'usage', cost: '$ 0', usage: '2,000 kwh' }],
    [limitAlert(false, 'cost', '1500'), { limitType: null, cost: '$ 0', usage: '0 kwh' }],
    [undefined, { limitType: null, cost: '$ 0', usage: '0 kwh' }],
  ])('reads the limit rows of %j', (alert, lines) => expect(limitLines(alert)).toEqual(lines));

  it.each([
    ['$ 1,250.75', '1250.75'],
    ['2000 kwh', '2000'],
    ['', ''],
    [null, ''],
  ])('takes the amount %j as %j', (typed, amount) => expect(limitAmount(typed)).toBe(amount));

  it('sets the limit into the type field and the amount field', () => {
    expect(withLimit(limitAlert(false, null, null), 'usage', '300').fields.map((f) => f.value)).toEqual([
      { code: 'usage', value: 'Usage' },
      { code: null, value: '300' },
    ]);
  });

  // Nine contacts give nine rows plus the new one; twelve are cut to ten with no new row. Points
  // go in after the third and sixth digit, so eleven digits read "130.255.50100", and taking the
  // points out again finds the stored contact.
  it('lists at most ten rows, a new row only under ten contacts, an eleven-digit number with its 1', () => {
    const nine = Array.from({ length: 9 }, (_, i) => contact('TEXT', `302555010${i}`));
    expect(usageContactRows(nine)).toHaveLength(10);
    expect(usageContactRows(nine).at(-1)).toEqual({ type: 'TEXT', shown: '', isNew: true });
    const twelve = Array.from({ length: 12 }, (_, i) => contact('EMAIL', `u${i}@example.com`));
    expect(usageContactRows(twelve).map((r) => r.isNew)).toEqual(Array(10).fill(false));
    const [row] = usageContactRows([contact('TEXT', '13025550100')]);
    expect(row.shown).toBe('130.255.50100');
    expect(contactOfRow([contact('TEXT', '13025550100')], row)?.contactId).toBe('TEXT-13025550100');
  });

  // The long address has 230 + 12 = 242 characters, one over the bound of 241.
  it.each([
    ['TEXT', '302.555.0100', true],
    ['VOICE', '302.555.010', false],
    ['EMAIL', 'uma@example.com', true],
    ['EMAIL', 'uma@example', false],
    ['EMAIL', `${'a'.repeat(230)}@example.com`, false],
  ])('a %s contact %j is valid: %s', (type, text, valid) => expect(usageContactValid(type, text)).toBe(valid));

  it('sends a new phone contact with its digits alone', () => {
    expect(newUsageContact('TEXT', '302.555.0100')).toEqual({ contactId: '', displayName: 'O', type: 'TEXT', value: '3025550100', doNotDisturb: null, valid: true, enabled: true });
    expect(newUsageContact('EMAIL', 'a.b@example.com').value).toBe('a.b@example.com');
  });
});
