/*
 * Checks the pure payment-alert rules on small hand-made alerts, without Angular or a store. The
 * builders below produce alerts whose ids end in a company code, because that suffix is what the
 * lookup matches on. The expectations cover which sections and switches appear, how days are
 * worded and preset, and how an alert or a whole record is changed through copies.
 */
import type { AlertSetting } from '../store/alert-preferences.models';
import {
  PAYMENT_ALERT_ROWS,
  daysLabel,
  daysOption,
  enrolledAlert,
  firstDaysChoice,
  paymentSwitches,
  resetAlert,
  shownSections,
  withPaymentAlert,
} from './payment-alert-rules';

const opts = [1, 2, 3].map((n) => ({ code: String(n), value: n }));
const due = (enrolled: boolean, value = opts[1]): AlertSetting => ({
  alertType: 'PAYMENT_DUE_ALERT',
  alertId: 'PAYMENT_DUE_ALERT_KVE',
  enrolled,
  fields: [{ fieldType: 'DAYS', value, values: opts }],
});
/**
 * The company code is a parameter so that a test can build an alert belonging to another company,
 * which the lookup must then miss.
 */
const simple = (type: string, enrolled: boolean, opco = 'KVE'): AlertSetting => ({ alertType: type, alertId: `${type}_${opco}`, enrolled, fields: [] });

describe('payment alert rules', () => {
  it.each([
    // ebill, autopay, both at once -> sections
    [false, false, false, []],
    [false, true, true, []],
    [true, false, false, ['payment']],
    [true, false, true, ['payment']],
    [true, true, false, ['autopay']],
    [true, true, true, ['autopay', 'payment']],
  ])('eBill %s, AutoPay %s, both %s shows %j', (ebill, autopay, both, sections) => {
    expect(shownSections(ebill, autopay, both)).toEqual(sections);
  });

  it('draws switches by id with the company code, days only while enrolled, and counts only the rows shown', () => {
    const alerts = [due(true), simple('PAYMENT_MADE_ALERT', true), simple('PAYMENT_CANCELLED_ALERT', true, 'WO'), simple('AUTOPAY_APPROVED_ALERT', true)];
    const { switches, activeAlerts } = paymentSwitches(alerts, PAYMENT_ALERT_ROWS.payment, 'KVE');
    // Four alerts are enrolled but two count: the cancelled one has the id suffix WO instead of
    // KVE, and the AutoPay one has no row in the payment section.
    expect(activeAlerts).toBe(2);
    expect(switches.PAYMENT_DUE_ALERT).toEqual({ on: true, days: opts[1], options: opts });
    expect(switches.PAYMENT_CANCELLED_ALERT?.on).toBe(false);
    // A row without an alert in the list still gets a full entry, so a reader of the switches need
    // not handle a missing one.
    expect(switches.PAYMENT_PAST_DUE_ALERT).toEqual({ on: false, days: null, options: [] });
    // The alert still holds two days in its field; they are withheld because it is not enrolled.
    expect(paymentSwitches([due(false)], PAYMENT_ALERT_ROWS.payment, 'KVE').switches.PAYMENT_DUE_ALERT?.days).toBeNull();
  });

  it.each([
    [{ code: '1', value: 1 }, '1 day'],
    [{ code: '0', value: 0 }, '0 day'],
    [{ code: '2', value: '2' }, '2 days'],
    [null, ''],
  ])('labels %j as "%s"', (option, label) => expect(daysLabel(option)).toBe(label));

  it('starts the picker on the first option of one day or less', () => {
    // List order decides, not the smallest number: 3 is passed over, 1 is the first to fit, and 0
    // is not reached.
    expect(firstDaysChoice([{ code: '3', value: 3 }, { code: '1', value: 1 }, { code: '0', value: 0 }])?.value).toBe(1);
    expect(firstDaysChoice([{ code: '3', value: 3 }])).toBeUndefined();
  });

  it('enrols with the offered option unchanged, and a changed number as a new option of that number', () => {
    expect(enrolledAlert(due(false, opts[0]), opts[2]).fields[0]).toEqual({ fieldType: 'DAYS', value: opts[2], values: opts });
    // The code is the number 5 here, not the text '5', because daysOption only casts the type and
    // converts nothing.
    expect(enrolledAlert(due(false), daysOption(5)).fields[0].value).toEqual({ code: 5, value: 5 });
    expect(enrolledAlert(simple('PAYMENT_MADE_ALERT', false))).toEqual(simple('PAYMENT_MADE_ALERT', true));
  });

  it('resets a failed alert: off, and the days alerts lose their choice', () => {
    expect(resetAlert(due(true), 'PAYMENT_DUE_ALERT')).toEqual({ ...due(false), fields: [{ fieldType: 'DAYS', value: {}, values: opts }] });
    expect(resetAlert(simple('PAYMENT_MADE_ALERT', true), 'PAYMENT_MADE_ALERT')).toEqual(simple('PAYMENT_MADE_ALERT', false));
  });

  it('changes one alert of the first PAYMENT programme in a copy of the record', () => {
    const record = { preferences: [{ preferenceId: 'PAYMENT', enrolled: true, contacts: [], allowedContactTypes: [], alerts: [due(false)], additionalLinks: [] }] };
    const next = withPaymentAlert(record, 'PAYMENT_DUE_ALERT', 'KVE', (a) => enrolledAlert(a));
    expect(next.preferences[0].alerts[0].enrolled).toBe(true);
    // The original must keep its old value, since the change is made on copies of the programme
    // and its alert list.
    expect(record.preferences[0].alerts[0].enrolled).toBe(false);
  });
});
