/*
 * Checks the pure functions that turn an account record, the alert preferences and the feature
 * switches into row states, chart figures and a sensor name. Small builders make records that
 * carry just what a case is about, and tables of cases compare the results. The chart cases chain
 * the functions: alertRowStates feeds enrolledServices, whose two counts feed progressChart.
 * Nothing shared is changed by a test, so the cases do not depend on their order.
 */
import type { AccountAttributes, AccountDetails } from '../store/account.models';
import type { AlertPreference, AlertPreferences } from '../store/alert-preferences.models';
import { AlertFeatures, accountRowStates, alertRowStates, enrolledServices, progressChart, readsAlertPreferences, sensorName } from './hub-rules';

/**
 * The recurring record is set apart from the attributes because enrolledServices looks for AutoPay
 * in both places, while accountRowStates looks at the attributes alone.
 */
const account = (attributes: AccountAttributes, isAutoPayActive = false): AccountDetails => ({
  accountId: '1',
  attributes,
  recurring: { isAutoPayActive, data: [], paymentStatus: '' },
});
const programme = (preferenceId: string, enrolled: boolean): AlertPreference => ({
  preferenceId,
  enrolled,
  contacts: [],
  allowedContactTypes: [],
  alerts: [],
  additionalLinks: [],
});
/**
 * The list keeps the order of the arguments, which matters where a case holds the same programme
 * twice.
 */
const prefs = (...list: AlertPreference[]): AlertPreferences => ({ preferences: list });
const ALL: AlertFeatures = { alertsPref: true, meter: true, payment: true, usage: true };
const NONE: AlertFeatures = { alertsPref: false, meter: false, payment: false, usage: false };
/**
 * The some text holds {enrollNum} twice, so the chart cases can show that progressChart fills in
 * the first and leaves the second as it stands.
 */
const TEXTS = { none: 'none', some: 'You are {enrollNum} of {totalServices} away ({enrollNum})', all: 'all' };

describe('accountRowStates', () => {
  it.each<[string, AccountAttributes, Partial<ReturnType<typeof accountRowStates>>]>([
    ['nothing on', {}, { ebillSatus: 'OFF', autoPayStatus: 'OFF', budgetBillingStatus: 'OFF', supportAccountType: true }],
    ['eBill on', { ebill: true }, { ebillSatus: 'ON' }],
    ['AutoPay at the processor', { ebillAutopay: true }, { autoPayStatus: 'ON' }],
    ['AutoPay kept by the company', { sapAutopay: true }, { autoPayStatus: 'ON' }],
    ['budget billing', { budgetBilling: true }, { budgetBillingStatus: 'ON' }],
    ['budget billing marked for termination', { budgetBilling: true, budgetBillingMarkedForTermination: true }, { budgetBillingStatus: 'OFF' }],
    ['budget billing must be exactly true', { budgetBilling: 'true' as unknown as boolean }, { budgetBillingStatus: 'OFF' }],
    ['gas-only account', { serviceType: 'NaturalGas' }, { supportAccountType: false }],
    ['dual-fuel account', { serviceType: 'dual' }, { supportAccountType: true }],
  ])('%s', (_name, attributes, expected) => {
    expect(accountRowStates(account(attributes))).toEqual(expect.objectContaining(expected));
  });
});

describe('alertRowStates', () => {
  it('takes the first entry of each programme and its enrolment', () => {
    // The two OUTAGE entries disagree: the first is enrolled, so statusAlert must be ON, where a
    // lookup taking the last would give OFF. USAGE is found but not enrolled, so its record is
    // present while its status is OFF.
    const s = alertRowStates(prefs(programme('OUTAGE', true), programme('OUTAGE', false), programme('USAGE', false)), ALL);
    expect([s.statusAlert, s.statusMeterAlerts, s.paymentAlertStatus, s.usageAlertStatus]).toEqual(['ON', 'OFF', 'OFF', 'OFF']);
    expect([!!s.outage, !!s.meter, !!s.payment, !!s.usage]).toEqual([true, false, false, true]);
  });

  // The heading needs a programme together with its own feature: an OUTAGE entry with just payment
  // switched on gives false. Enrolment plays no part, as the unenrolled programmes that do show
  // the heading prove.
  it.each<[string, AlertPreference[], AlertFeatures, boolean]>([
    ['outage programme with alerts on', [programme('OUTAGE', false)], { ...NONE, alertsPref: true }, true],
    ['outage programme with alerts off', [programme('OUTAGE', false)], { ...NONE, payment: true }, false],
    ['payment programme with payment alerts on', [programme('PAYMENT', false)], { ...NONE, payment: true }, true],
    ['usage programme with usage alerts on', [programme('USAGE', false)], { ...NONE, usage: true }, true],
    ['meter programme without meter alerts', [programme('METERREAD', true)], { ...NONE, alertsPref: true }, false],
    ['no programmes', [], ALL, false],
  ])('the alerts heading: %s', (_name, list, features, shown) => {
    expect(alertRowStates(prefs(...list), features).showTitleAlert).toBe(shown);
  });

  it('reads a missing record as no programme', () => {
    expect(alertRowStates(null, ALL)).toEqual(expect.objectContaining({ statusAlert: 'OFF', showTitleAlert: false, outage: undefined }));
  });
});

describe('readsAlertPreferences', () => {
  // Usage alone gives false here, although in alertRowStates it can show the heading.
  it.each<[AlertFeatures, boolean]>([
    [{ ...NONE, usage: true }, false],
    [{ ...NONE, alertsPref: true }, true],
    [{ ...NONE, meter: true }, true],
    [{ ...NONE, payment: true }, true],
  ])('%o reads: %s', (features, reads) => expect(readsAlertPreferences(features)).toBe(reads));
});

describe('the enrolled-services chart', () => {
  const chart = (a: AccountDetails, ...list: AlertPreference[]) => {
    // ALL is enough for every chart case, because the features affect showTitleAlert alone and not
    // the enrolments being counted.
    const { enrolled, total } = enrolledServices(a, alertRowStates(prefs(...list), ALL));
    return { enrolled, total, ...progressChart(enrolled, total, TEXTS) };
  };

  // Percentages round up: 1 of 3 is 33.3 and gives 34, 2 of 3 is 66.7 and gives 67. A gas-only
  // account loses the outage term from both counts, so eBill with an enrolled OUTAGE programme is
  // 1 of 3 and not 2 of 4.
  it.each<[string, AccountDetails, AlertPreference[], number, number, number, string]>([
    ['nothing enrolled', account({}), [], 0, 4, 0, 'none'],
    ['one of four', account({ ebill: true }), [], 1, 4, 25, 'You are 1 of 4 away ({enrollNum})'],
    ['AutoPay counts by the recurring record alone', account({}, true), [], 1, 4, 25, 'You are 1 of 4 away ({enrollNum})'],
    ['payment and usage alerts do not count', account({}), [programme('PAYMENT', true), programme('USAGE', true)], 0, 4, 0, 'none'],
    ['three of four', account({ ebill: true, sapAutopay: true }), [programme('OUTAGE', true)], 3, 4, 75, 'You are 3 of 4 away ({enrollNum})'],
    ['all four', account({ ebill: true, ebillAutopay: true }), [programme('OUTAGE', true), programme('METERREAD', true)], 4, 4, 100, 'all'],
    ['gas only: the outage term is left out', account({ serviceType: 'NaturalGas', ebill: true }), [programme('OUTAGE', true)], 1, 3, 34, 'You are 1 of 3 away ({enrollNum})'],
    ['gas only: two of three rounds up', account({ serviceType: 'NaturalGas', ebill: true }, true), [], 2, 3, 67, 'You are 2 of 3 away ({enrollNum})'],
    ['gas only: all three', account({ serviceType: 'NaturalGas', ebill: true, ebillAutopay: true }), [programme('METERREAD', true)], 3, 3, 100, 'all'],
  ])('%s', (_name, a, list, enrolled, total, loadProgress, chartMessage) => {
    expect(chart(a, ...list)).toEqual({ enrolled, total, loadProgress, chartMessage });
  });
});

describe('sensorName', () => {
  // An empty kind must give undefined and not an empty name, since the page takes undefined as a
  // sign to keep the name it shows.
  it.each([
    ['finger', 'ios', 'Touch ID'],
    ['finger', 'android', 'Fingerprint login'],
    ['face', 'ios', 'Face ID'],
    ['face', 'android', 'Face ID'],
    ['', 'ios', undefined],
  ] as const)('%s on %s', (kind, platform, name) => expect(sensorName(kind, platform)).toBe(name));
});
