/*
 * Drives the real history page against a real store, with its providers replaced by fakes that
 * write down what the page asks of them. open() builds the page for one account, walks it through
 * the entering hooks and returns helpers for reading text and switching segments. Tests then
 * compare the four logs: alerts shown, analytics events, pages pushed, and cancels or stack moves.
 * Since open() clears these logs, they hold only what the current page did.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { screenText } from '../../testing/screen-text';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import type { MessageMap } from '../config/message-table.models';
import { NavigationService } from '../navigation/navigation.service';
import type { ResultPageParams } from '../navigation/result-page-params';
import { PlatformService } from '../platform/platform.service';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { PaymentService } from '../providers/payment/payment.service';
import { PdfViewerService } from '../providers/payment/pdf-viewer.service';
import type { AccountDetails } from '../store/account.models';
import { LoginActions } from '../store/login.actions';
import type { AccountHistory, PaymentHistoryItem } from '../store/payment.models';
import { provideAppStore } from '../store/provide-app-store';
import { PaymentHistoryPage } from './payment-history.page';

/**
 * The second button's text is also what the callAlert fake looks for when it accepts the
 * cancellation, so the two must change together.
 */
const MESSAGES: MessageMap = {
  'BILLPAY.001': { code: 'BILLPAY.001', title: 'Confirm cancellation', text: 'Are you sure?', alert: true, buttonOneText: 'Go back', buttonTwoText: 'Cancel Payment' },
};

const SCHEDULED: PaymentHistoryItem = { PaymentID: 'KP-1', PaymentStatus: 'SCHEDULED', PaymentDate: '2027-01-09', PaymentAmount: 42, paymentStatus: 'SCHEDULED', paidOn: '2027-01-09', amountPaid: 42 };

/**
 * What a test may vary. An omitted stream succeeds with empty data, so a test names only the
 * answer it is about.
 */
interface Setup {
  attributes?: AccountDetails['attributes'];
  history?: Observable<AccountHistory>;
  pending?: Observable<PaymentHistoryItem[]>;
  cancel?: Observable<unknown>;
}

describe('PaymentHistoryPage', () => {
  let shown: string[];
  let events: string[];
  let pushed: { page: unknown; params: ResultPageParams }[];
  let moves: string[];

  async function open(s: Setup = {}) {
    shown = [];
    events = [];
    pushed = [];
    moves = [];
    // Logs the index and then resolves to true, as if the move had succeeded.
    const stack = { popTo: async (i: number) => (moves.push(`popTo ${i}`), true) };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        { provide: PlatformService, useValue: new FakePlatformService() },
        {
          provide: CommonService,
          useValue: {
            getErrorCode: () => of(MESSAGES),
            showCashOnlyAlert: async () => void shown.push('cash-only'),
            // Records the header and at once presses "Cancel Payment" if the alert has it, so a
            // cancel goes ahead without a further step in the test. Other alerts are only
            // recorded.
            callAlert: async (o: { header: string; buttons: { text: string; handler?: () => void }[] }) => {
              shown.push(o.header);
              o.buttons.find((b) => b.text === 'Cancel Payment')?.handler?.();
            },
          },
        },
        { provide: PaymentService, useValue: { getPaymentHistory: () => s.history ?? of({ bills: null, payments: [] }) } },
        {
          provide: MakePaymentService,
          useValue: { getPaymentsHistory: () => s.pending ?? of([]), cancelPayment: (p: unknown) => (moves.push(`cancel ${(p as PaymentHistoryItem).PaymentID}`), s.cancel ?? of({})) },
        },
        { provide: PdfViewerService, useValue: {} },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (e: string) => events.push(e) } },
        {
          provide: NavigationService,
          useValue: { push: async (page: unknown, params: ResultPageParams) => (pushed.push({ page, params }), true), current: () => stack },
        },
      ],
    });
    // The overrides are spread last, so { ebill: false } replaces the default while the token
    // stays.
    const account: AccountDetails = { accountId: '3100 0000 101', attributes: { ebill: true, ebillToken: 'SSO-1', ...s.attributes } };
    // Dispatched before the component is created, so the account is already in the store when the
    // page first reads it.
    TestBed.inject(Store).dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    const fixture = TestBed.createComponent(PaymentHistoryPage);
    const page = fixture.componentInstance;
    // Stands in for the navigation stack, which is faked and calls no hooks. The second
    // detectChanges renders what arrived while the page settled. Calling it again plays a return
    // to the same page instance.
    const enter = async () => {
      page.ionViewCanEnter();
      page.ionViewWillEnter();
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await enter();
    const el = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => screenText(el.querySelector(selector));
    const segment = async (value: 'bills' | 'payments') => {
      page.showSegment(value);
      fixture.detectChanges();
      await fixture.whenStable();
    };
    return { page, fixture, el, text, enter, segment };
  }

  it('an eBill account without bills or payments says so in each segment', async () => {
    const { text, segment } = await open();
    expect([text('.no-bills h2'), text('.no-bills p')]).toEqual(['No bills to view.', 'There are currently no bills available at this time.']);
    await segment('payments');
    expect([text('.no-payments h2'), text('.no-payments p')]).toEqual(['No payments to view.', 'There are currently no payments available at this time.']);
  });

  // A failed request is not an empty list: "No bills to view." would tell the customer something
  // the app does not know. Each row fails one source and leaves the other succeeding with nothing.
  it.each([
    ['the history', { history: throwError(() => new Error('500')) }],
    ['the processor list', { pending: throwError(() => new Error('Oops something went wrong')) }],
  ])('a failed load of %s shows neither notice', async (_case, setup: Setup) => {
    const { el, segment } = await open(setup);
    expect(el.querySelector('.no-bills')).toBeNull();
    await segment('payments');
    expect(el.querySelector('.no-payments, .payment-row')).toBeNull();
  });

  it('a cancel the processor refuses shows the tab\'s own result page, whose button returns to the payments', async () => {
    const { page, el, segment, enter } = await open({ pending: of([SCHEDULED]), cancel: throwError(() => new Error('400')) });
    await segment('payments');
    (el.querySelector('.payment-row .cancel-link') as HTMLElement).click();
    // The click starts asynchronous work (alert, cancel request, refusal), so the test polls until
    // the result page has been pushed.
    await vi.waitFor(() => expect(pushed).toHaveLength(1));
    expect(shown).toEqual(['Confirm cancellation']);
    // Up to here the processor was asked once and the stack has not moved; the return comes only
    // from the result page's button.
    expect(moves).toEqual(['cancel KP-1']);
    expect(events).toEqual(['cancel_scheduled_payment']);
    expect(pushed[0].page).toBe(StubPages.confirm);
    expect(pushed[0].params).toMatchObject({
      title: 'Payment cancel unsuccessful',
      message: 'To cancel your payment please contact us at CONTACT_NUMBER',
      result: 'wrong',
      buttonTitle: 'Back',
    });
    // The message holds the CONTACT_NUMBER placeholder and the number travels separately. Only its
    // form, ten digits, is checked, so the test does not depend on a particular number.
    expect(pushed[0].params.phone).toMatch(/^\d{10}$/);
    // Plays the way back in order: the page is left, the result page's button runs the callback,
    // which pops to index 0, and the page is entered again. The segment must survive this, so the
    // customer lands on the payments and not on the bills.
    page.ionViewWillLeave();
    pushed[0].params.callback();
    expect(moves).toEqual(['cancel KP-1', 'popTo 0']);
    await enter();
    expect(page.segment()).toBe('payments');
  });

  it('a cash-only customer off eBill who taps "Enroll in eBill" gets the cash-only alert and stays', async () => {
    const { el } = await open({ attributes: { ebill: false, cashOnly: true } });
    (el.querySelector('.enroll-ebill') as HTMLElement).click();
    // Gives promise callbacks already queued by the click a turn before the logs are read.
    await Promise.resolve();
    expect(shown).toEqual(['cash-only']);
    // Neither an analytics event nor a pushed page may follow: the alert takes the place of the
    // enrollment.
    expect(events).toEqual([]);
    expect(pushed).toEqual([]);
  });
});
