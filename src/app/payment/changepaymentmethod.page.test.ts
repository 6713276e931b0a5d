/*
 * Drives ChangepaymentmethodPage through its entry hooks without rendering it, using a real store
 * and stubbed services that write down what they are asked. `open` fills the store, builds the
 * page with its navigation parameters and runs the hooks; the stubs answer synchronously, so
 * effects can be read right after a call. Requests are collected in `calls`, dialog headers in
 * `alerts` and navigation in `moves`. The cases cover loading, deleting, choosing and adding, for
 * one-time payments as well as AutoPay.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of } from 'rxjs';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { KubraPaymentService } from '../providers/payment/kubra-payment.service';
import { SapService } from '../providers/payment/sap.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { PaymentActions } from '../store/payment.actions';
import type { PaymentMethodRecord } from '../store/payment.models';
import { provideAppStore } from '../store/provide-app-store';
import { PayByCardService } from './pay-by-card.service';
import { ChangepaymentmethodPage } from './changepaymentmethod.page';

/**
 * A method with an id of its own, unlike the processor cards further down, which are known by
 * their wallet id.
 */
const method = (id: string): PaymentMethodRecord => ({ id, accountHolderName: `Nick ${id}`, bankAccountNumber: `000${id}`, paymentMethod: 'bank' });

describe('ChangepaymentmethodPage', () => {
  let store: Store<AppState>;
  let calls: string[];
  let alerts: string[];
  let moves: string[];
  let sap: Record<string, (...a: string[]) => Observable<unknown>>;

  // Passing null for `methods` leaves the list in the store as it is, so on a fresh store the page
  // finds it not loaded and has to ask for it.
  function open(params: Record<string, unknown>, account: AccountDetails, methods: PaymentMethodRecord[] | null): ChangepaymentmethodPage {
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    if (methods) store.dispatch(TestBed.inject(PaymentActions).setPaymentMethods(methods));
    // The parameters differ per page, so they sit in a child injector; the rest resolves through
    // TestBed's injector and shares the test's store.
    const injector = Injector.create({ providers: [{ provide: NavParams, useValue: new NavParams(params) }], parent: TestBed.inject(Injector) });
    const page = runInInjectionContext(injector, () => new ChangepaymentmethodPage());
    // The order matters: the first hook reads the parameters, the second clears the once-per-visit
    // flags, and the third subscribes and may send requests.
    page.ionViewCanEnter();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  const ebill = (recurring?: AccountDetails['recurring']): AccountDetails => ({ accountId: 'A1', attributes: { ebill: true }, recurring });
  const state = () => {
    let s!: AppState;
    // The store emits its current state as soon as it is subscribed to, so `s` is set before
    // unsubscribe runs and holds one snapshot.
    store.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };

  beforeEach(() => {
    calls = [];
    alerts = [];
    moves = [];
    sap = {
      // The reply carries no method, which is the case the page's once-per-visit flag exists for.
      getRecurringAccounts: (...a) => (calls.push(`schedule ${a.join(' ')}`), of({ paymentMethod: null })),
      // Echoes the requested id, so a test can tell which method ended up in recurringBankDetails.
      getPaymentMethodById: (...a) => (calls.push(`entry ${a.join(' ')}`), of({ id: a[1], name: 'entry' })),
      deletePaymentMethodQRV: (...a) => (calls.push(`delete ${a.join(' ')}`), of({ success: true })),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: SapService, useValue: sap },
        { provide: KubraPaymentService, useValue: { getPaymentMethodsQRV: (id: string) => (calls.push(`list ${id}`), of([method('9')])) } },
        { provide: CommonService, useValue: { callAlert: async (o: { header: string }) => alerts.push(o.header) } },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: () => undefined } },
        { provide: PayByCardService, useValue: {} },
        { provide: NavigationService, useValue: { pop: async () => (moves.push('pop'), true), push: async (p: string, params?: unknown) => (moves.push(`push ${p} ${JSON.stringify(params ?? {})}`), true) } },
      ],
    });
    store = TestBed.inject(Store);
  });

  it('fetches a list that is not loaded once and shows it; a loaded list needs no request', () => {
    const page = open({}, ebill(), null);
    expect(calls).toEqual(['list A1']);
    expect(page.methods().map((m) => m.id)).toEqual(['9']);
    // The stubs push to the variable, not to a captured array, so this starts a fresh record. The
    // first page has not been left and is still subscribed, so the empty record below covers both
    // pages.
    calls = [];
    open({}, ebill(), [method('1')]);
    expect(calls).toEqual([]);
  });

  it('asks for an active AutoPay schedule without a method once per visit', () => {
    // A request needs both an active AutoPay with a schedule id and no stored AutoPay method; S1
    // is the id expected in the call.
    const page = open({}, ebill({ isAutoPayActive: true, data: [{ id: 'S1' }], paymentStatus: 'Completed' }), [method('1')]);
    expect(calls).toEqual(['schedule A1 S1']);
    // Leaving ends the subscriptions and entering clears the flag, so the second visit adds
    // exactly one more request.
    page.ionViewCanLeave();
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(calls).toEqual(['schedule A1 S1', 'schedule A1 S1']);
  });

  // a card added at the processor in this visit has no id, only its wallet id
  const card: PaymentMethodRecord = { accountHolderName: 'Card', bankAccountNumber: '1111', paymentMethod: 'visa', ProfileType: 'CREDIT', AccountID: 'WC-1', BankAccountID: 'WC-1', CCAccountID: 'WC-1' };
  it.each([
    ['edit mode: the AutoPay bank id', { page: 'autopay', editAutoPay: true, autoPayBankId: '1' }, null, method('1'), true],
    ['the stored AutoPay method', {}, { id: '1' }, method('1'), true],
    ['any other method', {}, { id: '2' }, method('1'), false],
    ['a new processor card AutoPay pays with', {}, { id: 'WC-1' }, card, true],
    ['a new processor card, by its wallet id', {}, null, card, false],
  ])('deleting %s', (_case, params, autopay, first, refused) => {
    // Stored before the page opens, so the page finds the AutoPay method at once. Rows with null
    // leave it unset.
    if (autopay) store.dispatch(TestBed.inject(PaymentActions).setRecurringDetails(autopay));
    // The second method stays behind after a deletion, so the list is not empty and the page must
    // not go back.
    const page = open(params, ebill(), [first, method('2')]);
    page.delete(0);
    if (refused) {
      expect(alerts).toEqual(['Bank account cannot be deleted at this time']);
      expect(calls).toEqual([]);
    } else {
      // The processor card has no id, so its request is expected to carry AccountID, here WC-1.
      expect(calls).toEqual([`delete A1 ${first.id ?? first.AccountID}`]);
      expect(state().paymentMethods.list.map((m) => (m as PaymentMethodRecord).id)).toEqual(['2']);
      expect(moves).toEqual([]);
    }
  });

  it('deleting the last method goes back to the summary', () => {
    const page = open({}, ebill(), [method('1')]);
    page.delete(0);
    expect(moves).toEqual(['pop']);
  });

  it.each([
    ['one-time payment: the last-used method, back', {}, ['pop'], '1'],
    ['AutoPay: the entry for AutoPay, on to it', { page: 'autopay' }, ['push AutoPay {}'], null],
    ['AutoPay edit: back to AutoPay', { page: 'autopay', editAutoPay: true, autoPayBankId: '1' }, ['pop'], null],
  ])('choosing in %s', (_case, params, expectedMoves, lastUsed) => {
    const page = open(params, ebill(), [method('1')]);
    page.paymentMethodSelection(0);
    expect(moves).toEqual(expectedMoves);
    // The AutoPay rows expect null: choosing for AutoPay must leave the one-time method untouched.
    expect(state().lastUsedPaymentMethod).toBe(lastUsed);
    // 'bank' arrives in the store in upper case, and the id 1 comes from the echoing
    // getPaymentMethodById stub.
    if ('page' in params) expect([state().recurringPaymentMethod, (state().recurringBankDetails as { id: string }).id]).toEqual(['BANK', '1']);
  });

  it('choosing the older of two cards added at the processor makes it the one the summary pays with', () => {
    const card = (wallet: string): PaymentMethodRecord => ({ accountHolderName: `Card ${wallet}`, bankAccountNumber: '1111', paymentMethod: 'visa', ProfileType: 'CREDIT', AccountID: wallet, BankAccountID: wallet, CCAccountID: wallet });
    // Neither card has an `id`, so only the wallet ids tell them apart; index 1 is WC-1.
    const page = open({}, ebill(), [card('WC-2'), card('WC-1'), method('1')]);
    page.paymentMethodSelection(1);
    expect(state().lastUsedPaymentMethod).toBe('WC-1');
  });

  it.each([
    ['one-time payment', {}, 'push AddnewbankaccountPage {"data":"FromPaymentMethod"}'],
    ['AutoPay', { page: 'autopay' }, 'push AutoPay {}'],
    ['AutoPay edit', { page: 'autopay', editAutoPay: true }, 'push AddnewbankaccountPage {"data":"FromAutoPay"}'],
  ])('adding a bank account in %s', (_case, params, move) => {
    // Starting AutoPay skips the add page and opens AutoPay directly, while editing it pushes the
    // add page marked FromAutoPay.
    open(params, ebill(), [method('1')]).goToAddNewBankAccountPage();
    expect(moves).toEqual([move]);
  });
});
