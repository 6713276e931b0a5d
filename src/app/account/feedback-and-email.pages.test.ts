/*
 * Drives the feedback page and the two e-mail pages as plain objects, without rendering their
 * templates. Each test calls `setUp` with navigation parameters, builds a page in the injection
 * context, then fills in fields and sends. The fakes write request bodies, alerts, pushed pages
 * and event names into shared arrays, which the assertions read. Those arrays and the mocks are
 * renewed before each test, while the subject channel is one object that is merely emptied.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { FakePhoneInfoService } from '../../testing/fake-phone-info.service';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { PhoneInfoService } from '../platform/phone-info.service';
import { KeyboardService } from '../platform/keyboard.service';
import { PlatformService } from '../platform/platform.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { Store } from '@ngrx/store';
import { FeedbackPage } from './feedback.page';
import { SendEmailPage } from './send-email.page';
import { SentEmailPage } from './sent-email.page';

type Button = { text: string; handler?: () => void };

describe('feedback and e-mail pages', () => {
  // What the fake send calls return. It is read at the moment of the call, so a test may replace
  // it after `setUp`, or between two sends, to turn a failure into a success.
  let answer: Observable<{ success: boolean }>;
  let bodies: unknown[];
  let alerts: AlertOptions[];
  // Depth of the fake navigation stack. The stack reads it when asked, so tests can set it after
  // `setUp`, but it must be set before "Go back" is pressed.
  let length: number;
  let popTo: ReturnType<typeof vi.fn>;
  let pop: ReturnType<typeof vi.fn>;
  let pushed: unknown[][];
  let events: string[];
  // Stands for the channel through which the chosen subject reaches the pages. It outlives the
  // single test, hence the reset in `beforeEach`; otherwise a subject picked in one test would
  // show up in the next.
  const subject = new BehaviorSubject('');

  const setUp = (params: Record<string, unknown>) => {
    // Takes the `popTo` mock that exists at this moment, so a mock assigned after `setUp` would
    // not be seen by the page.
    const stack = { length: async () => length, popTo };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: PhoneInfoService, useValue: new FakePhoneInfoService() },
        { provide: KeyboardService, useValue: { shown: of(false) } },
        {
          provide: CommonService,
          useValue: {
            currentAccountDetails: { accountId: '5000 1234 567', attributes: { email: 'john@example.com' } },
            currentSubject: subject,
            changeSubject: (s: string) => subject.next(s),
            // With no message table, the feedback page falls back to its built-in thanks, whose
            // button reads "Go back", the label that `press` looks for.
            getErrorCode: () => of(null),
            // The comma expression records the options and then yields an empty object as the
            // alert. No button is pressed by itself; `press` does that later.
            callAlert: async (o: AlertOptions) => (alerts.push(o), {}),
            // Both providers record into the same `bodies` array, so the assertions hold whichever
            // of the two a page sends through.
            sendEmail: (body: unknown) => (bodies.push(body), answer),
          },
        },
        {
          provide: AccountServiceProvider,
          useValue: { sendFeedback: (body: unknown) => (bodies.push(body), answer), sendEmail: (body: unknown) => (bodies.push(body), answer) },
        },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn(), logEvent: (name: string) => events.push(name) } },
        { provide: NavigationService, useValue: { current: () => stack, push: async (...a: unknown[]) => (pushed.push(a), true), pop } },
      ],
    });
    // Must follow `configureTestingModule`, since the first `inject` creates the test injector and
    // the providers can no longer be configured after that. The id keeps its blanks, and the
    // expected request bodies show that it is sent unchanged.
    TestBed.inject(ConfigService).setCurrentAccountDetails({ accountId: '5000 1234 567', ownershipType: 'owner', status: 'Active', serviceType: 'Electric', accountHolderName: 'J' });
  };

  beforeEach(() => {
    answer = of({ success: true });
    bodies = [];
    alerts = [];
    pushed = [];
    events = [];
    popTo = vi.fn(async () => true);
    pop = vi.fn(async () => true);
    subject.next('');
  });

  // Waits for exactly one alert, because the pages open it after further asynchronous steps, then
  // runs the handler of the button with that label. A second alert would make the wait time out,
  // and an unknown label makes the call throw.
  const press = async (label: string) => {
    await vi.waitFor(() => expect(alerts.length).toBe(1));
    (alerts[0].buttons as Button[]).find((b) => b.text === label)!.handler!();
  };

  describe('FeedbackPage', () => {
    // Columns are the parameters, the stack length, the expected index and the expected source.
    // With no count, a stack of 2 goes back one page, to index 0; with a count of 3, a stack of 5
    // goes from index 4 back to index 1.
    it.each([
      ['opened from My Account', { page: true }, 2, 0, true],
      ['opened from a result page three pages into a flow', { page: 'Budget Billing', countPage: 3 }, 5, 1, 'Budget Billing'],
    ])('%s: sends its source and returns to the page that started the flow', async (_case, params, stackLength, index, source) => {
      setUp(params);
      length = stackLength;
      const page = TestBed.runInInjectionContext(() => new FeedbackPage());
      // Bracket access reaches the protected member without a cast. A note of blanks must arrive
      // untrimmed, as the `text` of the body shows.
      page['noteChanged']('   ');
      await page.sendFeedback();
      expect(bodies[0]).toEqual({
        source,
        text: '   ',
        deviceInfo: 'iPhone13,4',
        osInfo: 'ios',
        opCo: 'KVE',
        accountNumber: '5000 1234 567',
        email: 'john@example.com',
        appVersion: '3.2.1',
      });
      expect(alerts[0]).toMatchObject({ cssClass: 'email-alert', backdropDismiss: false });
      await press('Go back');
      // `goBack` returns nothing and asks for the stack length asynchronously, so the pop has to
      // be waited for.
      await vi.waitFor(() => expect(popTo).toHaveBeenCalledWith(index));
    });

    // An answer that arrives but denies success and a request that throws take different paths in
    // the page, yet both must end in one error event, no alert and an unchanged note.
    it.each([
      ['an answer without success', () => of({ success: false })],
      ['a failed request', () => throwError(() => new Error('500'))],
    ])('%s shows nothing and keeps the note', async (_case, make) => {
      setUp({ page: true });
      answer = make();
      const page = TestBed.runInInjectionContext(() => new FeedbackPage());
      page['noteChanged']('Slow');
      await page.sendFeedback();
      expect(alerts).toEqual([]);
      expect(events).toEqual(['submit_feedback_error']);
      expect(page['note']()).toBe('Slow');
    });

    it('the contact link clears the subject and hands its count to the e-mail form', () => {
      setUp({ page: 'eBill', countPage: 2 });
      subject.next('Billing');
      TestBed.runInInjectionContext(() => new FeedbackPage()).goToSendEmail();
      expect(subject.value).toBe('');
      // The count is passed on as received, without adding the feedback page to it; the e-mail
      // form takes care of that extra page itself, as the next group checks.
      expect(pushed).toEqual([['SendEmailPage', { countPage: 2, page: 'eBill' }]]);
    });
  });

  describe('e-mail forms', () => {
    it('the signed-in form opened from feedback returns to My Account, leaving the feedback page too', async () => {
      setUp({ countPage: 1, page: true });
      // Dispatched before the page is built, because the name field is expected to hold the full
      // name right after construction.
      TestBed.inject(Store).dispatch(TestBed.inject(LoginActions).loadLoginDetails({ userId: 'u', password: 'p', fullName: 'John Smith', firstName: 'John', lastName: 'Smith' }));
      // Three pages: My Account at index 0, feedback at 1 and the form at 2. A count of 1 must
      // therefore lead to index 0, past the feedback page.
      length = 3;
      const page = TestBed.runInInjectionContext(() => new SendEmailPage());
      const form = page['form'];
      expect(form.name.value()).toBe('John Smith');
      // The name is filled in already, but the subject, the address and the note are still
      // missing.
      expect(page['valid']()).toBe(false);
      subject.next('Billing');
      form.email.input('john@example.com');
      form.note.input('Hello');
      expect(page['valid']()).toBe(true);
      await page.sendEmail();
      expect(bodies).toEqual([{ selectedSubject: 'Billing', accountNo: '5000 1234 567', name: 'John Smith', emailAddress: 'john@example.com', note: 'Hello' }]);
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatchObject({ cssClass: 'email-alert', backdropDismiss: false });
      await press('Go back');
      await vi.waitFor(() => expect(popTo).toHaveBeenCalledWith(0));
    });

    it('a failed send of the signed-out form keeps the form filled and shows no success', async () => {
      setUp({});
      answer = throwError(() => new Error('offline'));
      const page = TestBed.runInInjectionContext(() => new SentEmailPage());
      // Called by hand, as no navigation runs in the test to call it.
      page.ionViewCanEnter();
      subject.next('Outage');
      const form = page['form'];
      form.name.input('Jane');
      form.email.input('jane@example.com');
      form.helpaccountnumber.input('12345678901');
      form.note.input('Lights out');
      expect(page['valid']()).toBe(true);
      await page.sendEmail();
      expect(alerts).toEqual([]);
      // The subject is read from the form here, although it was sent through the shared channel,
      // which shows that the page copies it into its own field.
      expect([form.subject.value(), form.name.value(), form.note.value()]).toEqual(['Outage', 'Jane', 'Lights out']);
      // The same page and the same values are sent again, so this also proves that a failure
      // leaves the form able to send.
      answer = of({ success: true });
      await page.sendEmail();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0].backdropDismiss).toBe(false);
      await press('Go back');
      // The signed-out form leaves by a plain `pop` and needs no index.
      expect(pop).toHaveBeenCalledTimes(1);
    });
  });
});
