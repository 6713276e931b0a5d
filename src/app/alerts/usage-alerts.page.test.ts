/*
 * Drives the usage-alerts page through its own methods, with the real store and stubbed services.
 * `open` sets up the module, loads an account and its preferences into the store and enters the
 * page; the stubs then record requests, events, dialogs and pushed result pages in arrays shared
 * by the tests. A test flips a switch or types a contact, presses a dialog button by its text,
 * waits with `settle` and compares those arrays. A server answer is changed by assigning `answer`
 * after `open`, because `open` sets it back to success.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { builtInAppConfig } from '../config/app-config';
import type { MessageMap } from '../config/message-table.models';
import { NavigationService } from '../navigation/navigation.service';
import type { ResultPageParams } from '../navigation/result-page-params';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import type { AlertContact, AlertPreferences, AlertSetting } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { provideStubPages } from '../../testing/stub-pages';
import { UsageAlertsPage } from './usage-alerts.page';
import { UsageService } from './usage.service';

const MESSAGES: MessageMap = {
  'USAGEALERTS.002': { code: 'USAGEALERTS.002', title: 'On: {alertType}', text: 'ok', alert: false, buttonOneText: 'Done', buttonTwoText: null },
  'USAGEALERTS.004': { code: 'USAGEALERTS.004', title: 'Updated: {alertType}', text: 'ok', alert: false, buttonOneText: 'Done', buttonTwoText: null },
  'ALERT.005': { code: 'ALERT.005', title: 'End {alertType}', text: 'End {alertType}', alert: true, buttonOneText: 'End it', buttonTwoText: 'Keep it' },
  'PAYMENTALERTS.001': { code: 'PAYMENTALERTS.001', title: 'x', text: 'x', alert: true, buttonOneText: 'End all', buttonTwoText: 'Keep' },
};
/**
 * Without a code and an amount both field values are null: an alert whose limit was never set.
 */
const limitAlert = (enrolled: boolean, code: string | null = null, amount: string | null = null): AlertSetting => ({
  alertType: 'USAGE_THRESHOLD_ALERT',
  enrolled,
  fields: [
    { fieldType: 'THRESHOLD-TYPE', value: code ? { code, value: code } : null, values: [] },
    { fieldType: 'THRESHOLD-AMOUNT', value: amount ? { code: null, value: amount } : null, values: [] },
  ],
});
const update = (enrolled: boolean): AlertSetting => ({ alertType: 'USAGE_TO_DATE_ALERT', enrolled, fields: [] });
const change = (enrolled: boolean): AlertSetting => ({ alertType: 'ABNORMAL_USAGE_ALERT', enrolled, fields: [] });
/**
 * The id is built from type and value, so a request can be checked for the right contact without
 * setting an id by hand.
 */
const contact = (type: string, value: string, id = `${type}-${value}`): AlertContact => ({ contactId: id, displayName: 'O', type, value });
/**
 * The programme counts as enrolled as soon as it has a contact. That decides the button of the
 * result pages: "Continue" with no contact at load, otherwise the text from the message table.
 */
const usage = (contacts: AlertContact[], alerts: AlertSetting[]): AlertPreferences => ({
  preferences: [{ preferenceId: 'USAGE', enrolled: contacts.length > 0, contacts, allowedContactTypes: ['TEXT', 'EMAIL'], alerts, additionalLinks: [] }],
});

/**
 * The part of the alert options the tests read. Nothing is shown on a screen; the handlers are
 * called directly.
 */
interface Dialog {
  header?: string;
  message?: string;
  inputs?: unknown[];
  buttons: { text: string; handler?: (v?: unknown) => unknown }[];
}

describe('UsageAlertsPage', () => {
  let sent: unknown[][];
  let events: string[];
  let dialogs: Dialog[];
  let pushed: ResultPageParams[];
  // Called anew for each request, so a function assigned in the middle of a test applies from the
  // next request on.
  let answer: (name: string) => Observable<unknown>;
  let store: Store<AppState>;

  // Starts with empty recordings on each call, so a test that opens the page twice sees just the
  // second page's requests and events.
  async function open(prefs: AlertPreferences) {
    sent = [];
    events = [];
    dialogs = [];
    pushed = [];
    // An enrol needs `success: true` in its answer to count as done; the other requests count as
    // done by answering at all.
    answer = (name) => of(name === 'enrollAlert' ? { success: true } : {});
    // The length of 3 comes back as `countPage` in the parameters of the feedback result.
    const stack = { length: async () => 3, push: async (_p: unknown, params: ResultPageParams) => (pushed.push(params), true), popTo: async () => true, pop: async () => true };
    // Records the request name before its arguments, so `sent[0][3]` is the alert of an enrol:
    // name, account, type, alert.
    const call = (name: string) => (...args: unknown[]) => (sent.push([name, ...args]), answer(name));
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        {
          provide: ConfigService,
          useValue: { getOPCO: () => 'KVE', getFeaturePage: (b: string) => of(structuredClone(builtInAppConfig().CONFIGURATIONS[b])), getUrlByType: (k: string) => `https://example.test/${k}` },
        },
        { provide: CommonService, useValue: { getErrorCode: () => of(MESSAGES), callAlert: async (d: Dialog) => void dialogs.push(d), commonAlert: async (header: string, message: string) => void dialogs.push({ header, message, buttons: [] }) } },
        { provide: UsageService, useValue: Object.fromEntries(['createContact', 'deleteContact', 'enrollAlert', 'endAlert', 'endUsageAlertPreferences'].map((n) => [n, call(n)])) },
        { provide: AccountServiceProvider, useValue: { getAlertSettings: () => throwError(() => new Error('offline')) } },
        { provide: FirebaseService, useValue: { logEvent: (e: string) => events.push(e), setScreenName: () => undefined } },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: () => undefined } },
        { provide: NavigationService, useValue: { current: () => stack } },
      ],
    });
    // Account and preferences must be in the store before the page is entered. The stubbed
    // settings request fails, so this record is the one the page shows.
    store = TestBed.inject<Store<AppState>>(Store);
    const login = TestBed.inject(LoginActions);
    store.dispatch(login.loadAccountDataDetails({ accountId: '42', attributes: {} }));
    store.dispatch(login.loadPreferences(prefs));
    const fixture = TestBed.createComponent(UsageAlertsPage);
    const page = fixture.componentInstance;
    // Ionic calls this hook when a page is entered; a bare component fixture does not, so the test
    // does it.
    page.ionViewWillEnter();
    await settle();
    fixture.detectChanges();
    // The members are protected, so the cast by way of `unknown` lists the ones a test may touch.
    const view = page as unknown as {
      switchesShown: { type: string; text: string }[];
      on: () => Record<string, boolean>;
      limit: () => { limitType: string | null; cost: string; usage: string };
      rows: () => { type: string; shown: string; isNew: boolean }[];
      newText: () => string;
      toggled(s: unknown, e: unknown): void;
      chooseLimit(s: unknown, type: string): Promise<void>;
      deleteRow(row: unknown): Promise<void>;
      onInput(e: unknown): void;
      addContact(): void;
    };
    const sw = (type: string) => view.switchesShown.find((s) => s.type === type)!;
    // Hands over the new state in `detail.checked`, the place where an Ionic toggle event carries
    // it.
    const flip = (type: string, checked: boolean) => view.toggled(sw(type), { detail: { checked } });
    return { view, sw, flip, fixture };
  }
  // A timer runs after the pending promise callbacks, so dialogs opened and pages pushed by async
  // methods are recorded by then.
  const settle = () => new Promise((r) => setTimeout(r));
  // Presses a button of the newest dialog. `value` stands for what the alert passes to a handler,
  // for example `{ amount: '700 kwh' }`. A text that no button carries throws, which also checks
  // the wording.
  const press = async (text: string, value?: unknown) => {
    dialogs.at(-1)!.buttons.find((b) => b.text === text)!.handler?.(value);
    await settle();
  };

  // The input rewrites the field to "302.555.0100", while the request carries "3025550100". No
  // alert was enrolled, so the add counts as joining: a second event is logged and the result page
  // names the whole programme.
  it('joins with the first contact: ten digits typed go out as digits and the result names the programme', async () => {
    const { view } = await open(usage([], [update(false), limitAlert(false), change(false)]));
    const field = { value: '3025550100' };
    view.onInput({ target: field });
    expect(field.value).toBe('302.555.0100');
    view.addContact();
    await settle();
    expect(sent).toEqual([['createContact', '42', { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550100', doNotDisturb: null, valid: true, enabled: true }]]);
    expect(events).toEqual(['added_new_contacts_usage_alert', 'enrolled_usage_alert']);
    expect(pushed[0]).toMatchObject({ title: 'On: Usage Alerts', result: 'success', buttonTitle: 'Continue' });
  });

  // The stored number has a leading 1 and the typed one has not, yet they count as the same
  // contact. The refusal comes before any request.
  it('a contact the programme already has is refused with a message and kept as typed', async () => {
    const { view } = await open(usage([contact('TEXT', '13025550100')], [update(true)]));
    view.onInput({ target: { value: '3025550100' } });
    view.addContact();
    await settle();
    expect(sent).toEqual([]);
    expect(dialogs.at(-1)).toMatchObject({ header: 'Please try again', message: expect.stringContaining('already receives these alerts') });
    expect(view.newText()).toBe('302.555.0100');
  });

  // The second input replaces the first. The text survives because the form is cleared by a
  // reload, and a failed add does not reload.
  it('a failed add keeps the typed text and logs both failure events', async () => {
    const { view } = await open(usage([], [update(false)]));
    answer = () => throwError(() => new Error('503'));
    view.onInput({ target: { value: 'uma' } });
    view.onInput({ target: { value: '3025550100' } });
    view.addContact();
    await settle();
    expect(events).toEqual(['error_to_add_new_contacts_usage_alert', 'error_enroll_usage_alert']);
    expect(view.newText()).toBe('302.555.0100');
  });

  // The switch goes on before the dialog opens. "Go back" draws it again from the record, which
  // still says not enrolled.
  it('switching the limit on asks for a cost; "Go back" leaves it off and sends nothing', async () => {
    const { view, flip } = await open(usage([contact('TEXT', '3025550100')], [update(true), limitAlert(false), change(false)]));
    flip('USAGE_THRESHOLD_ALERT', true);
    await settle();
    expect(dialogs[0].header).toBe('Cost Limit');
    await press('Go back');
    expect(sent).toEqual([]);
    expect(view.on()['USAGE_THRESHOLD_ALERT']).toBe(false);
  });

  // The alert was off before, so the event says "enrolled" and not "update". The request holds
  // "1234.50"; the comma and the "$" belong to the shown row alone.
  it('a cost limit goes out as typed digits and point, and the rows show it grouped', async () => {
    const { view, flip } = await open(usage([contact('TEXT', '3025550100')], [update(true), limitAlert(false), change(false)]));
    flip('USAGE_THRESHOLD_ALERT', true);
    await settle();
    await press('Save', { amount: '1234.50' });
    expect(sent[0]).toEqual(['enrollAlert', '42', 'USAGE_THRESHOLD_ALERT', { ...limitAlert(true, null, null), fields: [{ fieldType: 'THRESHOLD-TYPE', value: { code: 'cost', value: 'Cost' }, values: [] }, { fieldType: 'THRESHOLD-AMOUNT', value: { code: null, value: '1234.50' }, values: [] }] }]);
    expect(events).toEqual(['click_on_cost_usage_alert', 'enrolled_amount_exceeded_usage_alert']);
    expect(view.limit()).toEqual({ limitType: 'cost', cost: '$ 1,234.50', usage: '0 kwh' });
    expect(pushed[0]).toMatchObject({ title: 'On: Usage Amount Exceeded Alerts', buttonTitle: 'Done' });
  });

  // The alert is already enrolled, which makes this an update, with its own event and message.
  // "700 kwh" is cut down to "700" before it is sent.
  it('the usage row of a cost limit asks for a usage amount and sends it as an update', async () => {
    const { sw, view } = await open(usage([contact('TEXT', '3025550100')], [limitAlert(true, 'cost', '100'), update(true)]));
    await view.chooseLimit(sw('USAGE_THRESHOLD_ALERT'), 'usage');
    expect(dialogs[0].header).toBe('Usage Limit');
    await press('Save', { amount: '700 kwh' });
    expect((sent[0][3] as AlertSetting).fields.map((f) => f.value)).toEqual([{ code: 'usage', value: 'Usage' }, { code: null, value: '700' }]);
    expect(events.at(-1)).toBe('update_amount_exceeded_usage_alert');
    expect(pushed[0].title).toBe('Updated: Usage Amount Exceeded Alerts');
  });

  // A refusal arrives as a normal answer with `success: false`. In the event name, "update" is the
  // alert's own name, taken from "Usage Update Alerts". The store is checked too, because the
  // alert was marked enrolled there before the request.
  it('an enrol the server refuses shows the default error and the switch goes off', async () => {
    const { view, flip } = await open(usage([contact('TEXT', '3025550100')], [update(false), limitAlert(false), change(true)]));
    answer = () => of({ success: false });
    flip('USAGE_TO_DATE_ALERT', true);
    await settle();
    expect(pushed[0].result).toBe('server_error');
    expect(events).toEqual(['error_enroll_update_usage_alert']);
    expect(view.on()['USAGE_TO_DATE_ALERT']).toBe(false);
    expect(store.selectSignal((s) => s.alertPreferences)()!.preferences[0].alerts[0].enrolled).toBe(false);
  });

  // With one alert enrolled, turning it off would leave none, so the whole programme is offered
  // for ending. With two, the one alert can end by itself, and its label fills the title.
  it.each([
    // enrolled alerts, dialog title, first button -> request
    [[update(true)], 'End Usage Alerts', 'End all', 'endUsageAlertPreferences'],
    [[update(true), change(true)], 'End Usage Update Alerts', 'End it', 'endAlert'],
  ])('turning off an alert with %j enrolled asks "%s" and sends %s', async (alerts, title, button, request) => {
    const { flip } = await open(usage([contact('TEXT', '3025550100')], [limitAlert(false), ...alerts]));
    flip('USAGE_TO_DATE_ALERT', false);
    await settle();
    expect(dialogs.at(-1)!.header).toBe(title);
    await press(button);
    expect(sent.map((c) => c[0])).toEqual([request]);
  });

  // A refusal leaves the record as it was, so drawing from it puts the switch back on. The module
  // is reset in between because TestBed cannot be configured again once it has created something.
  it('ending the programme with the last alert leads on to feedback; a refusal logs it and puts the switch back on', async () => {
    const prefs = usage([contact('TEXT', '3025550100')], [limitAlert(false), update(true)]);
    const { flip, view } = await open(prefs);
    flip('USAGE_TO_DATE_ALERT', false);
    await settle();
    await press('End all');
    expect(events).toEqual(['cancel_usage_alert']);
    expect(pushed[0]).toMatchObject({ title: 'Your Usage Alerts have ended.', page: 'Usage Alerts', goToPage: 'FeedbackPage', countPage: 3 });
    expect(view.on()['USAGE_TO_DATE_ALERT']).toBe(false);
    TestBed.resetTestingModule();
    const refused = await open(prefs);
    answer = () => throwError(() => new Error('503'));
    refused.flip('USAGE_TO_DATE_ALERT', false);
    await settle();
    await press('End all');
    expect(events).toEqual(['error_to_cancel_usage_alert']);
    expect(pushed).toEqual([]);
    expect(refused.view.on()['USAGE_TO_DATE_ALERT']).toBe(true);
  });

  // Two contacts and the new row make three rows, so one may go. A single contact makes two rows,
  // and the page offers to end the programme. The request carries the stored id, found from the
  // shown "130.255.50100". "Go Back" is the fixed wording of the contact case, not the table's
  // "Keep".
  it('with two contacts deleting one asks with ALERT.002; with the only contact it offers to end the programme', async () => {
    const { view } = await open(usage([contact('TEXT', '13025550100'), contact('EMAIL', 'uma@example.com')], [update(true)]));
    expect(view.rows().map((r) => r.shown)).toEqual(['130.255.50100', 'uma@example.com', '']);
    await view.deleteRow(view.rows()[0]);
    expect(dialogs[0].header).toBe('Delete contact');
    await press('Delete');
    expect(sent).toEqual([['deleteContact', '42', 'TEXT-13025550100']]);
    TestBed.resetTestingModule();
    const one = await open(usage([contact('TEXT', '3025550100')], [update(true)]));
    await one.view.deleteRow(one.view.rows()[0]);
    expect(dialogs[0]).toMatchObject({ header: 'End Usage Alerts' });
    await press('Go Back');
    expect(sent).toEqual([]);
  });
});
