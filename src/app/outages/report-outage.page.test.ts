/*
 * Drives the report page through its entry hooks against the app's store and stubbed services,
 * then checks what it sends, shows and stores. Each case calls open(), which resets the recording
 * arrays, wires the stubs, loads an account into the store and enters the page in the order the
 * page relies on. The stubs write pushed pages, sent reports, logged events and alerts into
 * variables of the describe block. Cases that submit the form mostly read them after settle(),
 * once the page's promises have run on.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { ResultPageParams } from '../navigation/result-page-params';
import { MessageMap } from '../config/message-table.models';
import { KeyboardService } from '../platform/keyboard.service';
import { AccountDetails } from '../store/account.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OutageService } from '../providers/outage.service';
import { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { OutageReport, OutageReportAnswer, OutageTypeOption } from '../store/outage.models';
import { provideAppStore } from '../store/provide-app-store';
import { screenText } from '../../testing/screen-text';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { isPhoneKeyAllowed } from './phone-field';
import { ReportOutagePage } from './report-outage.page';

/**
 * The outputValue is the part that travels with the report: the first sending case expects it as
 * troubleType 'NO POWER'.
 */
const TYPE: OutageTypeOption = { text: 'All power is out', outputValue: 'NO POWER', isParent: true };
/**
 * Holds an OUTAGE preference with enrolled false, for which the second-button case expects the
 * words 'Enroll in' in place of the {buttonType} mark.
 */
const OUTAGE_PROGRAMME: AlertPreferences = {
  preferences: [{ preferenceId: 'OUTAGE', enrolled: false, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] }],
};
/**
 * Title and text are fixed, so a case varies nothing but the two button texts.
 */
const entry = (buttonOneText: string | null, buttonTwoText: string | null) => ({
  code: '200.008',
  title: 'Thank you. Your outage has been reported.',
  text: 'We appreciate your patience.',
  alert: false,
  buttonOneText,
  buttonTwoText,
});

/**
 * A field left out gets its default inside open(). The phone goes through ??, so an empty string
 * counts as given and produces an account without a number instead of the default one.
 */
interface Setup {
  phone?: string;
  table?: MessageMap;
  answer?: Observable<OutageReportAnswer>;
  preferences?: AlertPreferences;
  knownPages?: string[];
  opco?: string;
}

describe('ReportOutagePage', () => {
  // Assigned afresh by open(), so no case sees the records of the one before. The stubs close over
  // these variables, which means a case may read them only after open() has run.
  let pushed: { page: unknown; params: Record<string, unknown> }[];
  let sent: OutageReport[];
  let events: string[];
  let alerts: { header?: string; subHeader?: string }[];
  let popped: number[];
  let stackLength: number;
  let store: Store<AppState>;

  async function open(s: Setup = {}) {
    pushed = [];
    sent = [];
    events = [];
    alerts = [];
    popped = [];
    // Reaches the result page as countPage: the page awaits stack.length() before it pushes, so
    // the count of 3 does not include the result page itself.
    stackLength = 3;
    const stack = {
      length: async () => stackLength,
      // The comma expression records the call first and then gives true as the promised result.
      push: async (page: unknown, params: Record<string, unknown>) => (pushed.push({ page, params }), true),
      popTo: async (i: number) => (popped.push(i), true),
      // A plain pop takes no index, so -1 marks it in the same list.
      pop: async () => (popped.push(-1), true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: NavParams, useValue: new NavParams({ outageType: TYPE }) },
        { provide: KeyboardService, useValue: { shown: of(false) } },
        provideStubPages(),
        {
          provide: ConfigService,
          useValue: {
            getOPCO: () => s.opco ?? 'KVE',
            getConfigurationByName: () => false,
            // Emits at once, which the page's firstValueFrom needs: a stream that completed
            // without a value would reject, and no result page would be pushed.
            getFeature: () => of(true),
          },
        },
        {
          provide: CommonService,
          useValue: { getErrorCode: () => of(s.table ?? { '200.008': entry('Back', null) }), callAlert: async (o: (typeof alerts)[number]) => void alerts.push(o) },
        },
        { provide: OutageService, useValue: { sendOutage: (_id: string, r: OutageReport) => (sent.push(r), s.answer ?? of({ success: true, code: '200.008' })) } },
        { provide: FirebaseService, useValue: { logEvent: (e: string) => events.push(e) } },
        { provide: NavigationService, useValue: { current: () => stack, knows: (n: string) => (s.knownPages ?? []).includes(n) } },
      ],
    });
    store = TestBed.inject<Store<AppState>>(Store);
    const account: AccountDetails = {
      accountId: '9101 0000 001',
      attributes: { phone: s.phone ?? '302-555-0142', supplyAddress: { houseNumber: '15', street: 'Calm St', city: 'Dover', state: 'DE', postalCode: '19901' } },
    };
    // The account must be in the store before ionViewCanEnter, which copies it once when the
    // messages arrive. Dispatched later, it would leave the phone field empty and confirmOutage
    // would return without sending.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    if (s.preferences) store.dispatch(TestBed.inject(LoginActions).loadPreferences(s.preferences));
    const fixture = TestBed.createComponent(ReportOutagePage);
    const page = fixture.componentInstance;
    // Awaited so that the phone, the account copy and the message table are set before the texts
    // are filled and the template is rendered.
    await page.ionViewCanEnter();
    page.ionViewWillEnter();
    fixture.detectChanges();
    // Hands the handler a throwaway target, so the text written back into the field is lost here;
    // a case that checks it passes its own object.
    const type = (value: string) => page.onPhoneInput({ target: { value } } as unknown as Event);
    // A timer fires after the queued promise callbacks, so the page's chain of awaits (answer,
    // stack length, feature, confirm page, push) has run through by the time this resolves.
    const settle = () => new Promise((r) => setTimeout(r));
    return { page, fixture, type, settle };
  }

  describe('phone field', () => {
    // Dashes and bare digits give the same shown form. Surplus digits stay in the last group:
    // 30255501425 becomes 302.555.01425, 13 characters against the allowed 12, so it fails
    // maxlength, while 302.555 with 7 fails minlength. Both rules lead to the same text.
    it.each([
      ['302-555-0142', '302.555.0142', true, null],
      ['3025550142', '302.555.0142', true, null],
      ['', '', false, 'Phone number required.'],
      ['302555', '302.555', false, 'Phone number should contain 10 digits.'],
      ['30255501425', '302.555.01425', false, 'Phone number should contain 10 digits.'],
    ])('the account phone %j is filled as %j (valid: %s)', async (phone, shown, valid, error) => {
      const { page } = await open({ phone });
      expect(page.phoneNumber()).toBe(shown);
      expect(page.valid()).toBe(valid);
      await page.showError();
      // With a valid number showError finds no failed rule and returns before the alert, hence the
      // empty list.
      expect(alerts.map((a) => a.subHeader ?? null)).toEqual(error ? [error] : []);
      if (error) expect(alerts[0].header).toBe('Please try again');
    });

    it('regroups the digits after every key and refuses letters', async () => {
      const { page, type } = await open({ phone: '' });
      // Keeps a reference to the target, because the handler replaces its value: the letters go
      // and the digits 30255501 come back as 302.555.01.
      const field = { value: '30a2555b01' };
      page.onPhoneInput({ target: field } as unknown as Event);
      expect(field.value).toBe('302.555.01');
      expect(page.phoneNumber()).toBe('302.555.01');
      expect(page.valid()).toBe(false);
      type('302.555.01425');
      expect(page.phoneErrors()).toEqual({ maxlength: true });
      type('3025550142');
      expect(page.valid()).toBe(true);
      // Named keys pass because their names are longer than one character; '7' passes by lying
      // between '0' and '9'. The dot is refused as well, since the grouping puts the dots in.
      expect(['7', 'Backspace', 'ArrowLeft', 'Tab'].map(isPhoneKeyAllowed)).toEqual([true, true, true, true]);
      expect(['a', '.', ' ', '-', '+'].map(isPhoneKeyAllowed)).toEqual([false, false, false, false, false]);
    });

    // Typing sets the page's edited flag, and the second entry then skips the account's number.
    // Without the flag 302.555.0142 would overwrite what was typed.
    it('keeps a typed number when the page is entered again', async () => {
      const { page, type } = await open();
      type('4105550199');
      await page.ionViewCanEnter();
      expect(page.phoneNumber()).toBe('410.555.0199');
    });
  });

  // WO and KVE get the short note; the other two companies get the one that warns of a bill for
  // the service call.
  it.each([
    ['WO', 'If you answered yes to any of the above, the problem may be with your equipment.'],
    ['KVE', 'If you answered yes to any of the above, the problem may be with your equipment.'],
    [
      'DORAV',
      'If you answered yes to any of the above, the problem may be with your equipment. Please be advised that if we respond and find the problem to be with your electrical equipment, you will be billed for our service call.',
    ],
    [
      'PRN',
      'If you answered yes to any of the above, the problem may be with your equipment. Please be advised that if we respond and find the problem to be with your electrical equipment, you will be billed for our service call.',
    ],
  ])('company %s: the form\'s note reads as its company says', async (opco, note) => {
    const { fixture } = await open({ opco });
    fixture.detectChanges();
    expect(screenText((fixture.nativeElement as HTMLElement).querySelector('p.note'))).toBe(note);
  });

  it('sends ten digits, marks the outage as reported in a new record and shows the result without a second button', async () => {
    const { page, settle } = await open();
    page.confirmOutage();
    await settle();
    // The dots of the shown number are gone, and notificationExists is false because no outage
    // status has been loaded into the store yet.
    expect(sent).toEqual([{ phone: '3025550142', notificationExists: false, troubleType: 'NO POWER' }]);
    // The slice was null before, so spreading it adds nothing and the new record holds the flag
    // alone.
    expect(store.selectSignal((s) => s.outageEmergency)()).toEqual({ notificationExists: true });
    expect(pushed).toHaveLength(1);
    expect(pushed[0].page).toBe(StubPages.confirm);
    const params = pushed[0].params as unknown as ResultPageParams;
    expect(params).toMatchObject({ title: 'Thank you. Your outage has been reported.', message: 'We appreciate your patience.', result: 'success', buttonTitle: 'Back', button: '' });
    // The stub knows no pages in this case, so the page leaves goToPage undefined and the button
    // text empty together.
    expect(params.goToPage).toBeUndefined();
    stackLength = 4;
    params.callback();
    await settle();
    expect(popped).toEqual([0]);
    // The success event is logged after the push, so it stands behind the click in the list.
    expect(events).toEqual(['click_on_confirm_outage', 'report_outage_success']);
  });

  it('sends one report at a time, though the form is submitted again meanwhile, and again once the answer has come', async () => {
    // A Subject leaves the moment of the answer to the case, which keeps the first report pending
    // while the form is submitted again.
    const answer = new Subject<OutageReportAnswer>();
    const { page, settle } = await open({ answer });
    page.confirmOutage();
    page.confirmOutage();
    // No settle() is needed: the report runs synchronously up to the request, so the send is
    // already recorded, and the second call was turned away.
    expect(sent).toHaveLength(1);
    answer.error(new Error('refused'));
    // The failure has to pass through the page's catch before the guard opens again; confirming at
    // once would still be refused.
    await settle();
    page.confirmOutage();
    expect(sent).toHaveLength(2);
  });

  it('sends the reported flag of the stored status with the next report', async () => {
    const { page, settle } = await open();
    // Dispatched after the page was entered, which shows that the status is read from the store
    // when the report is built, not copied on entry.
    store.dispatch(TestBed.inject(LoginActions).loadOutageAndEmergencyDetails({ notificationExists: true, outageStatus: 'Open Confirmed' }));
    page.confirmOutage();
    await settle();
    expect(sent[0].notificationExists).toBe(true);
    // The outageStatus survives because the page spreads the held record before it sets the flag.
    expect(store.selectSignal((s) => s.outageEmergency)()).toEqual({ notificationExists: true, outageStatus: 'Open Confirmed' });
  });

  // In the PRN row the target page is known, so the missing button comes from the alert rules; in
  // the row before it, the rules are met and the unknown page alone removes the button.
  it.each<[string, Setup, string, string | undefined]>([
    ['page present: the word fills the button', { preferences: OUTAGE_PROGRAMME, knownPages: ['OutagesAlerts'] }, 'Enroll in Outage Alerts', 'OutagesAlerts'],
    ['page not part of the app yet: no button', { preferences: OUTAGE_PROGRAMME }, '', undefined],
    ['company that never leads on', { preferences: OUTAGE_PROGRAMME, knownPages: ['OutagesAlerts'], opco: 'PRN' }, '', undefined],
  ])('second button: %s', async (_name, setup, button, goToPage) => {
    const { page, settle } = await open({ ...setup, table: { '200.008': entry('', '{buttonType} Outage Alerts') } });
    page.confirmOutage();
    await settle();
    const params = pushed[0].params as unknown as ResultPageParams;
    expect(params.button).toBe(button);
    expect(params.goToPage).toBe(goToPage);
    if (goToPage) expect(params.parameters).toEqual({ countPage: 3 });
  });

  // An empty table gives no entry for 200.008, so title and message both come from the page's own
  // outage texts.
  it('shows the outage texts when the table has no entry for the answer', async () => {
    const { page, settle } = await open({ table: {} });
    page.confirmOutage();
    await settle();
    expect(pushed[0].params).toMatchObject({ title: 'Thank you. Your outage has been reported.', message: 'We appreciate your patience as we work to restore your power.' });
  });

  // The request itself succeeds here; the false success flag alone selects the error page. Nothing
  // is dispatched, so the slice stays null.
  it('an answer without success shows the server-error page, whose button returns to the filled form', async () => {
    const { page, settle } = await open({ answer: of({ success: false, code: '500.002' }) });
    page.confirmOutage();
    await settle();
    const params = pushed[0].params as unknown as ResultPageParams;
    expect(params.result).toBe('server_error');
    expect(params.title).toContain('Something went wrong');
    params.callback();
    await settle();
    // One plain pop takes the result page off and leaves the form beneath it with its number.
    expect(popped).toEqual([-1]);
    expect(page.phoneNumber()).toBe('302.555.0142');
    expect(store.selectSignal((s) => s.outageEmergency)()).toBeNull();
    expect(events).toEqual(['click_on_confirm_outage', 'report_outage_error']);
  });

  // The stream fails instead of answering, so the page's catch logs the error and returns before
  // any push or dispatch.
  it('a failed request pushes nothing and keeps the slice', async () => {
    const { page, settle } = await open({ answer: throwError(() => new Error('down')) });
    page.confirmOutage();
    await settle();
    expect(pushed).toEqual([]);
    expect(store.selectSignal((s) => s.outageEmergency)()).toBeNull();
    expect(events).toEqual(['click_on_confirm_outage', 'report_outage_error']);
  });

  it('drops an answer that arrives after the page was left', async () => {
    const answer = new Subject<OutageReportAnswer>();
    const { page, settle } = await open({ answer });
    page.confirmOutage();
    // Leaving ends the pending stream without a value. The page takes that as no answer, and the
    // emission that follows no longer reaches it.
    page.ionViewWillLeave();
    answer.next({ success: true, code: '200.008' });
    await settle();
    expect(pushed).toEqual([]);
    expect(store.selectSignal((s) => s.outageEmergency)()).toBeNull();
  });
});
