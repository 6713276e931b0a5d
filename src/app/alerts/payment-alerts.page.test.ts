/*
 * Drives the payment alerts page on a test navigation stack with a real store and stubbed
 * services. `open` fills the store, pushes the page over a given stack and returns handles to flip
 * switches and read state. Requests, logged events and dialogs are collected in arrays instead of
 * reaching a server or the screen. A typical test flips a switch, settles, presses a dialog button
 * by its text, and then compares what was sent, logged, pushed and shown. `answer` decides how the
 * stubbed requests end and has to be set before the action that sends one.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import type { MessageMap } from '../config/message-table.models';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import type { AlertPreferences, AlertSetting } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { provideStubPages } from '../../testing/stub-pages';
import { TestStack } from '../../testing/test-stack';
import { PaymentAlertService } from './payment-alert.service';
import { PaymentAlerts } from './payment-alerts.page';

/**
 * The flags use a row's configuration key, not its type, so the expired alert is switched on
 * through SHOW_AUTOPAY_ENDING_ALERT.
 */
const ALL_ON = Object.fromEntries(
  ['PAYMENT_CANCELLED_ALERT', 'PAYMENT_DUE_ALERT', 'PAYMENT_MADE_ALERT', 'PAYMENT_REJECTED_ALERT', 'PAYMENT_PAST_DUE_ALERT', 'AUTOPAY_NOT_PROCESSED_ALERT', 'AUTOPAY_APPROVED_ALERT', 'AUTOPAY_ENDING_ALERT', 'AUTOPAY_SCHEDULED_ALERT'].map((k) => [`SHOW_${k}`, true]),
);
const LABELS = { PAYMENT_DUE_ALERT: 'Payment Due Alert', PAYMENT_MADE_ALERT: 'Payment Made Alert', PAYMENT_CANCELLED_ALERT: 'Payment Cancelled Alert' };
/**
 * The title of PAYMENTALERTS.003 holds the placeholder twice on purpose: the enrolment test shows
 * that only the first one is replaced.
 */
const MESSAGES: MessageMap = {
  'PAYMENTALERTS.001': { code: 'PAYMENTALERTS.001', title: 'End Payment Alerts', text: 'Last one.', alert: true, buttonOneText: 'End all', buttonTwoText: 'Keep' },
  'PAYMENTALERTS.002': { code: 'PAYMENTALERTS.002', title: 'Ended', text: 'Tell us why', alert: false, buttonOneText: null, buttonTwoText: 'Feedback' },
  'PAYMENTALERTS.003': { code: 'PAYMENTALERTS.003', title: '{alertType} on {alertType}', text: 'Done', alert: false, buttonOneText: null, buttonTwoText: null },
  'PAYMENTALERTS.004': { code: 'PAYMENTALERTS.004', title: '{alertType} off', text: 'Done', alert: false, buttonOneText: null, buttonTwoText: null },
  'ALERT.005': { code: 'ALERT.005', title: 'End {alertType}', text: 'Really end {alertType}', alert: true, buttonOneText: 'End it', buttonTwoText: 'Keep it' },
};
const days = [1, 2, 3].map((n) => ({ code: String(n), value: n }));
const alert = (type: string, enrolled: boolean, extra: Partial<AlertSetting> = {}): AlertSetting => ({ alertType: type, alertId: `${type}_KVE`, enrolled, fields: [], ...extra });
/**
 * An enrolled alert starts at two days, and one that is not enrolled has offers but no choice yet.
 */
const dueAlert = (enrolled: boolean) => alert('PAYMENT_DUE_ALERT', enrolled, { fields: [{ fieldType: 'DAYS', value: enrolled ? days[1] : null, values: days }] });
const record = (alerts: AlertSetting[]): AlertPreferences => ({
  preferences: [{ preferenceId: 'PAYMENT', enrolled: true, contacts: [], allowedContactTypes: [], alerts, additionalLinks: [] }],
});

interface Dialog {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: { label: string; value: number; checked: boolean }[];
  buttons: { text: string; handler?: (v?: unknown) => unknown }[];
}

describe('PaymentAlerts', () => {
  // One entry for a request: the stub's name first, then the arguments as the page passed them, so
  // index 3 of an enrolment is the alert itself.
  let sent: [string, ...unknown[]][];
  let events: string[];
  let dialogs: Dialog[];
  let stack: TestStack;
  /** The result pages pushed over the page, still on the stack. */
  const pushed = () => stack.paramsOf('ConfirmPage');
  let answer: () => Observable<unknown>;
  let store: Store<AppState>;

  /** The page pushed over `below` (a tab's root and the hub unless given), as the hub pushes it. */
  async function open(alerts: AlertSetting[], account: { ebill?: boolean; ebillAutopay?: boolean } = { ebill: true }, both = false, below = ['MyAccountPage', 'MyPreferences']) {
    // The collectors are emptied and requests succeed again on each opening, so nothing leaks from
    // one test into the next.
    sent = [];
    events = [];
    dialogs = [];
    answer = () => of({});
    // Records the call and then asks `answer` at that moment, not when the stub is built, so a
    // test can let one request succeed and the next one fail.
    const call = (name: string) => (...args: unknown[]) => (sent.push([name, ...args]), answer());
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        TestStack.providers(),
        {
          provide: ConfigService,
          useValue: {
            getOPCO: () => 'KVE',
            getFeaturePage: () => of({ FEATURES: { ...ALL_ON, SHOW_BOTH_AT_THE_SAME_TIME: both }, LABELS, MESSAGES: {} }),
          },
        },
        { provide: CommonService, useValue: { getErrorCode: () => of(MESSAGES), callAlert: async (d: Dialog) => void dialogs.push(d) } },
        { provide: PaymentAlertService, useValue: { enrollPaymentAlert: call('enroll'), endPaymentAlert: call('end'), endPaymentAlertPreferences: call('endAll') } },
        { provide: AccountServiceProvider, useValue: { getAlertSettings: () => throwError(() => new Error('offline')), getEnroll: () => of({}) } },
        { provide: FirebaseService, useValue: { logEvent: (e: string) => events.push(e) } },
      ],
    });
    store = TestBed.inject<Store<AppState>>(Store);
    const login = TestBed.inject(LoginActions);
    // The account and the record go into the store before the page is pushed, because the page
    // builds its sections and switches on entering.
    store.dispatch(login.loadAccountDataDetails({ accountId: '31', attributes: { email: 'erin@example.com', ...account } }));
    store.dispatch(login.loadPreferences(record(alerts)));
    stack = new TestStack();
    const { page } = await stack.open(PaymentAlerts, {}, below);
    await settle();
    stack.draw();
    // The cast opens the protected members that the template normally uses, so tests can act
    // without going through the drawn elements.
    const view = page as unknown as {
      sections: () => { section: string; rows: { type: string; label: string }[] }[];
      switches: () => Record<string, { on: boolean; days: unknown }>;
      toggled(row: unknown, e: unknown): void;
      changeSelect(row: unknown, value: unknown): void;
      changeDays(row: unknown): Promise<void>;
      back(): void;
    };
    // Looks among the rows on show only. A type hidden by its section or flag gives undefined
    // despite the assertion, so tests must flip rows the account really sees.
    const row = (type: string) => view.sections().flatMap((s) => s.rows).find((r) => r.type === type)!;
    // Passes the one part of the toggle event that the page reads, `detail.checked`.
    const flip = (type: string, checked: boolean) => view.toggled(row(type), { detail: { checked } });
    // Reads the store and not the page, to prove that a change reached the shared record and not
    // just the switches.
    const heldAlert = (type: string) => store.selectSignal((s) => s.alertPreferences)()!.preferences[0].alerts.find((a) => a.alertType === type);
    return { view, row, flip, heldAlert };
  }
  // A timer runs after the promise callbacks already queued, so waiting for it lets the stubbed
  // answers and dialog calls finish.
  const settle = () => new Promise((r) => setTimeout(r));
  const press = async (text: string, value?: unknown) => {
    // Acts on the newest dialog. For a days picker the value is the position of the chosen option,
    // not the number of days.
    dialogs.at(-1)!.buttons.find((b) => b.text === text)!.handler?.(value);
    await settle();
  };

  it.each([
    [{ ebill: true }, false, ['payment']],
    [{ ebill: true, ebillAutopay: true }, false, ['autopay']],
    [{ ebill: true, ebillAutopay: true }, true, ['autopay', 'payment']],
    [{ ebillAutopay: true }, true, []],
  ])('an account %j (both at once: %s) sees the sections %j', async (account, both, sections) => {
    const { view } = await open([], account, both);
    expect(view.sections().map((s) => s.section)).toEqual(sections);
  });

  it('switching off the only enrolled alert shown ends the whole programme, even with a hidden alert enrolled', async () => {
    // The account is not on AutoPay, so the approved alert has no row. One shown alert is
    // enrolled, which makes switching it off the end of the programme.
    const { flip, view } = await open([alert('PAYMENT_MADE_ALERT', true), alert('AUTOPAY_APPROVED_ALERT', true)]);
    flip('PAYMENT_MADE_ALERT', false);
    await settle();
    expect(dialogs[0]).toMatchObject({ header: 'End Payment Alerts', message: 'Last one.' });
    await press('End all');
    expect(sent).toEqual([['endAll', '31']]);
    // The order matters: the cancel event is logged when the button is pressed, and the
    // programme's own event follows the answer.
    expect(events).toEqual(['payment_cancel_payment_made_alert', 'payment_end_enroll']);
    expect((await pushed())[0]).toMatchObject({ title: 'Ended', button: 'Feedback', page: 'Payment Alerts', goToPage: 'FeedbackPage', countPage: 3 });
    await stack.pressResult();
    expect(await stack.pages()).toEqual(['MyAccountPage', 'MyPreferences']);
    expect(view.switches()['PAYMENT_MADE_ALERT'].on).toBe(false);
  });

  it('switching off one of two asks with the label, ends only that alert, and a failure puts the switch back', async () => {
    const { flip, view } = await open([alert('PAYMENT_MADE_ALERT', true), alert('PAYMENT_CANCELLED_ALERT', true)]);
    // Set after opening and before the button is pressed, so the failure hits the end request
    // alone.
    answer = () => throwError(() => new Error('503'));
    flip('PAYMENT_MADE_ALERT', false);
    await settle();
    // The configured text has no question mark; the page adds one after the label it puts in.
    expect(dialogs[0]).toMatchObject({ header: 'End Payment Made Alert', message: 'Really end Payment Made Alert?' });
    await press('End it');
    // The request names the bare type, without the _KVE suffix that the alert's id carries.
    expect(sent).toEqual([['end', '31', 'PAYMENT_MADE_ALERT']]);
    expect(events).toEqual(['payment_error_cancel_payment_made_alert']);
    // The record was not changed before the request, so redrawing from it is enough to bring the
    // switch back.
    expect(view.switches()['PAYMENT_MADE_ALERT'].on).toBe(true);
    // the next change of the user is acted on
    answer = () => of({});
    // The failed end left both alerts enrolled, so this second one is again one of two and gets
    // the single-alert dialog.
    flip('PAYMENT_CANCELLED_ALERT', false);
    await settle();
    await press('End it');
    expect(sent.at(-1)).toEqual(['end', '31', 'PAYMENT_CANCELLED_ALERT']);
    expect((await pushed())[0].title).toBe('Payment Cancelled Alert off');
  });

  it('the keep button sends nothing and puts the switch back on', async () => {
    const { flip, view } = await open([alert('PAYMENT_MADE_ALERT', true)]);
    flip('PAYMENT_MADE_ALERT', false);
    await settle();
    await press('Keep');
    expect(sent).toEqual([]);
    expect(view.switches()['PAYMENT_MADE_ALERT'].on).toBe(true);
  });

  it('the first enrolment of the due alert asks for the days and sends the chosen offered option', async () => {
    const { flip, view } = await open([dueAlert(false)]);
    flip('PAYMENT_DUE_ALERT', true);
    await settle();
    expect(dialogs[0].header).toBe('Days Before');
    // One day is checked at the start because it is the first offer of one day or less.
    expect(dialogs[0].inputs!.map((i) => [i.label, i.checked])).toEqual([['1 day', true], ['2 days', false], ['3 days', false]]);
    // Position 2 is the third offer, three days.
    await press('Save', 2);
    // The body is the entire alert with its suffixed id and the full list of offers; just
    // `enrolled` and the field's value differ from the start.
    expect(sent).toEqual([['enroll', '31', 'PAYMENT_DUE_ALERT', { ...dueAlert(false), enrolled: true, fields: [{ fieldType: 'DAYS', value: days[2], values: days }] }]]);
    expect((await pushed())[0]).toMatchObject({ title: 'Payment Due Alert on {alertType}', result: 'success' });
    expect(events).toEqual(['payment_enroll_payment_due_alert']);
    // The switch shows the three days straight from the alert that was sent.
    expect(view.switches()['PAYMENT_DUE_ALERT']).toMatchObject({ on: true, days: days[2] });
    // Leaving the result of an enrolment lands on the alerts page again, unlike the end of the
    // programme, which lands on the hub.
    await stack.pressResult();
    expect(await stack.pages()).toEqual(['MyAccountPage', 'MyPreferences', 'PaymentAlerts']);
  });

  it('"Go Back" in the picker sends nothing and the switch returns to off', async () => {
    const { flip, view } = await open([dueAlert(false)]);
    flip('PAYMENT_DUE_ALERT', true);
    await settle();
    await press('Go Back');
    expect(sent).toEqual([]);
    expect(view.switches()['PAYMENT_DUE_ALERT'].on).toBe(false);
  });

  it('other days for an enrolled alert go out silently; a failure shows the alert as not enrolled', async () => {
    const { view, row, heldAlert } = await open([dueAlert(true), alert('PAYMENT_MADE_ALERT', true)]);
    // Five is not among the offers of one to three, so the option sent has to be a newly made one
    // with a numeric code.
    view.changeSelect(row('PAYMENT_DUE_ALERT'), 5);
    await settle();
    expect(sent[0][3]).toMatchObject({ enrolled: true, fields: [{ value: { code: 5, value: 5 }, values: days }] });
    expect(await pushed()).toEqual([]);
    expect(events).toEqual([]);
    answer = () => throwError(() => new Error('503'));
    // This change starts from an alert already enrolled at five days. Its failure does not restore
    // the five days: the alert is shown as off with no choice.
    view.changeSelect(row('PAYMENT_DUE_ALERT'), 2);
    await settle();
    expect(events).toEqual(['payment_error_enroll_payment_due_alert']);
    expect(view.switches()['PAYMENT_DUE_ALERT']).toMatchObject({ on: false, days: null });
    // The stored record must agree with the switch: not enrolled, and an empty object where the
    // choice was.
    expect(heldAlert('PAYMENT_DUE_ALERT')).toMatchObject({ enrolled: false, fields: [{ value: {} }] });
  });

  it.each([
    // the way in, the stack under the page
    ['the preferences hub', ['MyAccountPage', 'MyPreferences']],
    ['the AutoPay result\'s second button', ['MyAccountPage', 'MyPreferences', 'AutoPay', 'ConfirmPage']],
    ['the hub\'s eBill-first dialog, through the eBill result', ['MyAccountPage', 'MyPreferences', 'EnrollEbill', 'ConfirmPage']],
  ])('opened from %s, the back button returns to the hub', async (way, below) => {
    const { view } = await open([], { ebill: true }, false, below);
    // the eBill page leaves the hub directly below the page it continues to
    if (way.includes('eBill')) for (const index of [3, 2]) await stack.nav.root.remove(index);
    // The page noted the stack's length when it loaded. In the eBill case two pages below it are
    // gone by now, so Back has to cope with a shorter stack than it noted.
    view.back();
    await stack.settled();
    expect(await stack.pages()).toEqual(['MyAccountPage', 'MyPreferences']);
  });
});
