/*
 * Drives the bank account and card pages through whole submissions, with no template rendered, and
 * checks what they ask for, store and show. The real store runs beside stubbed services, and
 * requests, alerts, stack calls and store actions all go into one shared log, so a single
 * comparison proves their order across those parts. Each test may first change the replies the
 * stubs give, then fills in a page and submits it, waits one timer turn and reads the log or the
 * store. The log and the replies are set afresh before each test.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { recordActions } from '../../testing/record-actions';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { KeyboardService } from '../platform/keyboard.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { OverlayControllers } from '../providers/overlay-controllers';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import { SapService } from '../providers/payment/sap.service';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import { provideAppStore } from '../store/provide-app-store';
import { selectLastUsedPaymentMethod, selectRecurringBankDetails, selectRecurringPaymentMethod } from '../store/selectors';
import { AddnewbankaccountPage } from './addnewbankaccount.page';
import { AddnewcardPage } from './addnewcard.page';

/**
 * The pages read only the event's target and its value, so a plain object is enough; cardFormat
 * may also write the formatted number back to it.
 */
const typed = (value: string) => ({ target: { value } }) as unknown as Event;

describe('keeping a new payment method', () => {
  let log: string[];
  // Answers each configuration lookup. When true the bank page skips the routing number check; a
  // test that wants the check sets it to false and opens the account off eBill.
  let otp: boolean;
  // The stubs read these three variables when they are called, not when they are built, so a test
  // can replace a reply after beforeEach as long as it does so before submitting.
  let cardReply: Observable<unknown>;
  let routingReply: Observable<unknown>;
  let created: Observable<unknown>;

  // Builds a page as a flow would find it. The account is dispatched first, because
  // ionViewCanEnter selects it and a submission without an account ends early. The child injector
  // adds NavParams for this origin only, and everything else comes from the TestBed injector.
  function open<P extends AddnewbankaccountPage | AddnewcardPage>(Page: new () => P, origin: string, ebill: boolean): P {
    TestBed.inject(Store).dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: 'A1', attributes: { ebill, ebillToken: 'T1' } }));
    const injector = Injector.create({ providers: [{ provide: NavParams, useValue: new NavParams({ data: origin }) }], parent: TestBed.inject(Injector) });
    const page = runInInjectionContext(injector, () => new Page());
    // Called by hand since no navigation takes place: it starts the stop signal, resets the entry
    // and subscribes to the account and the keyboard.
    page.ionViewCanEnter();
    return page;
  }

  // Both account number fields get the same value, because canSubmit must hold or
  // verifyRoutingNumber returns without doing anything.
  function addBank(origin: string, ebill: boolean): void {
    const page = open(AddnewbankaccountPage, origin, ebill);
    for (const [field, value] of [['nickname', 'Home'], ['firstname', 'Ann'], ['lastname', 'Lee'], ['routingnumber', '123456789'], ['accountnumber', '55555'], ['confirmaccountnumber', '55555']] as const) {
      page.set(field, typed(value));
    }
    page.verifyRoutingNumber();
  }

  // Number and expiry do not go through set: cardFormat also sets the brand, without which
  // submitCardData does nothing, and expiryPicked cuts 2030-05-01 down to 2030-05.
  function addCard(origin: string, ebill: boolean): void {
    const page = open(AddnewcardPage, origin, ebill);
    for (const [field, value] of [['nickname', 'Visa'], ['firstname', 'Ann'], ['lastname', 'Lee'], ['zipCode', '12345'], ['cvc', '123']] as const) {
      page.set(field, typed(value));
    }
    page.cardFormat(typed('4111111111111111'));
    page.expiryPicked('2030-05-01');
    page.submitCardData();
  }

  beforeEach(() => {
    log = [];
    otp = true;
    cardReply = of({ Status: 'Success', CCAccountID: 'C7', LastFourDigit: '1111' });
    routingReply = of({ valid: true, bankName: 'First Harbor Bank' });
    created = of({ id: 'B9', name: 'Home' });
    // Records what returnFromAddPage asks of the stack without moving any pages.
    const stack = {
      length: async () => 5,
      pop: async () => (log.push('pop'), true),
      remove: async (i: number) => (log.push(`remove ${i}`), true),
      popTo: async (i: number) => (log.push(`popTo ${i}`), true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: NavigationService, useValue: { current: () => stack } },
        { provide: KeyboardService, useValue: { shown: of(false) } },
        { provide: ConfigService, useValue: { getOPCO: () => 'XX', getConfigurationByName: () => otp, getDateTimeNow: () => '2026-12-28' } },
        { provide: CommonService, useValue: { showAlert: async (code: string) => log.push(`alert ${code}`) } },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined } },
        { provide: OverlayControllers, useValue: {} },
        {
          provide: SapService,
          useValue: {
            createPaymentMethod: (id: string) => (log.push(`create ${id}`), created),
            // Echoes the requested method id, so the details later found in the store show which
            // id was read back.
            getPaymentMethodById: (id: string, method: string) => (log.push(`read ${id} ${method}`), of({ id: method, name: 'Home' })),
          },
        },
        {
          provide: MakePaymentService,
          useValue: {
            addCreditCard: (r: { ebillToken: string }) => (log.push(`add card ${r.ebillToken}`), cardReply),
            verifyRoutingNumber: (n: string) => (log.push(`verify ${n}`), routingReply),
            getPaymentMethod: (q: { ebillToken: string; bankAccountId: string }, kind: string) => (log.push(`read ${q.ebillToken} ${q.bankAccountId} ${kind}`), of({ CCAccountID: 'C7' })),
          },
        },
      ],
    });
    // Must come before a test dispatches anything, so that the store's actions land in the log
    // between the requests and stack calls around them.
    recordActions(TestBed.inject(Store), log);
  });

  // Off eBill no request is logged, since the method is only kept for the payment and otp is true.
  // On eBill the bank is created under account id A1, while the card is added under token T1. The
  // card from FromPaymentMethod also shows the two-step return: remove 2 takes out the method
  // choice, then pop leaves the page.
  it.each([
    ['bank, off eBill', () => addBank('FromSummary', false), ['SET_PAYMENT_METHODS', 'UPDATE_LAST_PAYMENT_METHOD', 'pop']],
    ['card, off eBill', () => addCard('FromPaymentMethod', false), ['SET_PAYMENT_METHODS', 'UPDATE_LAST_PAYMENT_METHOD', 'remove 2', 'pop']],
    ['bank, eBill', () => addBank('FromSummary', true), ['create A1', 'ADD_PAYMENT_METHOD', 'UPDATE_LAST_PAYMENT_METHOD', 'pop']],
    ['card, eBill', () => addCard('FromSummary', true), ['add card T1', 'ADD_PAYMENT_METHOD', 'UPDATE_LAST_PAYMENT_METHOD', 'pop']],
    [
      'bank, eBill, for AutoPay',
      () => addBank('FromAutoPay', true),
      ['create A1', 'ADD_PAYMENT_METHOD', 'UPDATE_LAST_PAYMENT_METHOD', 'read A1 B9', 'SET_RECURRING_BANK_DETAILS', 'SET_RECURRING_PAYMENT_METHOD', 'popTo 2'],
    ],
    [
      'card, eBill, for AutoPay',
      () => addCard('FromAutoPay', true),
      ['add card T1', 'ADD_PAYMENT_METHOD', 'UPDATE_LAST_PAYMENT_METHOD', 'read T1 C7 CREDIT', 'SET_RECURRING_BANK_DETAILS', 'SET_RECURRING_PAYMENT_METHOD', 'popTo 2'],
    ],
  ])('%s: requests, store and the way back in order', async (_, add, expected) => {
    add();
    // The add functions do not hand back the page's promise. The stubs answer at once, so a timer
    // runs after the promise steps of the submission have finished.
    await new Promise((r) => setTimeout(r));
    // ACCOUNT_DATA_DETAILS comes from open, not from the submission, so it is left out here.
    expect(log.filter((l) => l !== 'ACCOUNT_DATA_DETAILS')).toEqual(expected);
  });

  // The bank's B9 is the id in the creation reply, the card's C7 the CCAccountID in the wallet
  // reply; neither was typed in the form.
  it.each([
    ['bank', () => addBank('FromSummary', true), 'B9'],
    ['card', () => addCard('FromSummary', true), 'C7'],
  ])('the new %s is the one the summary shows, named by its id or wallet id', async (_, add, lastUsed) => {
    add();
    await new Promise((r) => setTimeout(r));
    expect(TestBed.inject(Store).selectSignal(selectLastUsedPaymentMethod)()).toBe(lastUsed);
  });

  it.each([
    ['bank', () => addBank('FromAutoPay', true), { id: 'B9', name: 'Home' }, 'BANK'],
    ['card', () => addCard('FromAutoPay', true), { CCAccountID: 'C7' }, 'CREDIT'],
  ])('the %s read back for AutoPay is held as the recurring method', async (_, add, details, kind) => {
    // Clears the recurring method first, so the kind found afterwards can only come from this
    // flow.
    TestBed.inject(Store).dispatch(TestBed.inject(PaymentActions).setRecurringPaymentMethod(''));
    add();
    await new Promise((r) => setTimeout(r));
    const store = TestBed.inject(Store);
    expect([store.selectSignal(selectRecurringBankDetails)(), store.selectSignal(selectRecurringPaymentMethod)()]).toEqual([details, kind]);
  });
  // Only the reply DUPLICATE gives PAYMENT.005; another reason, a missing status or a failed call
  // gives PAYMENT.004. A failed routing check logs no alert from the page, unlike a reply of
  // valid: false. Both routing cases set otp to false, or the check would be skipped.
  it.each<[string, () => void, () => void, string[]]>([
    ['card: nickname in use at the processor', () => (cardReply = of({ Status: 'Failed', ErrorMessage: 'DUPLICATE' })), () => addCard('FromSummary', true), ['add card T1', 'alert PAYMENT.005']],
    ['card: refused for another reason', () => (cardReply = of({ Status: 'Failed', ErrorMessage: 'INVALID' })), () => addCard('FromSummary', true), ['add card T1', 'alert PAYMENT.004']],
    ['card: a reply without a status', () => (cardReply = of({ CCAccountID: 'C7' })), () => addCard('FromSummary', true), ['add card T1', 'alert PAYMENT.004']],
    ['card: the call failed', () => (cardReply = throwError(() => new Error('503'))), () => addCard('FromSummary', true), ['add card T1', 'alert PAYMENT.004']],
    ['bank: the routing number refused', () => ((otp = false), (routingReply = of({ valid: false }))), () => addBank('FromSummary', false), ['verify 123456789', 'alert PAYMENT.004']],
    ['bank: the routing check failed', () => ((otp = false), (routingReply = throwError(() => new Error('500')))), () => addBank('FromSummary', false), ['verify 123456789']],
    ['bank: the company refused to store it', () => (created = throwError(() => new Error('500'))), () => addBank('FromSummary', true), ['create A1', 'alert PAYMENT.004']],
  ])('%s: the alert, nothing stored and the page stays', async (_, refuse, add, expected) => {
    // Has to run before add, because the submission asks the stubs straight away.
    refuse();
    add();
    await new Promise((r) => setTimeout(r));
    expect(log.filter((l) => l !== 'ACCOUNT_DATA_DETAILS')).toEqual(expected);
    let methods: unknown;
    // The store emits its current state on subscribing, so the value is there before unsubscribe
    // runs.
    TestBed.inject(Store).subscribe((s: { paymentMethods: unknown }) => (methods = s.paymentMethods)).unsubscribe();
    // The list is still empty and not loaded, so the refused method never reached the store.
    expect(methods).toEqual({ isLoaded: false, list: [] });
  });

  // With otp false and no eBill the number is verified before anything is stored, and the bankName
  // of that reply ends up on the stored method.
  it('a routing number the company confirms gives the method its bank name', async () => {
    otp = false;
    addBank('FromSummary', false);
    await new Promise((r) => setTimeout(r));
    expect(log.filter((l) => l !== 'ACCOUNT_DATA_DETAILS')).toEqual(['verify 123456789', 'SET_PAYMENT_METHODS', 'UPDATE_LAST_PAYMENT_METHOD', 'pop']);
    let methods: { list: { bankName?: string }[] } = { list: [] };
    TestBed.inject(Store).subscribe((s: { paymentMethods: typeof methods }) => (methods = s.paymentMethods)).unsubscribe();
    expect(methods.list.map((m) => m.bankName)).toEqual(['First Harbor Bank']);
  });
});
