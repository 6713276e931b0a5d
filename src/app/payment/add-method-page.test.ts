import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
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
import { selectRecurringBankDetails, selectRecurringPaymentMethod } from '../store/selectors';
import { AddnewbankaccountPage } from './addnewbankaccount.page';
import { AddnewcardPage } from './addnewcard.page';
import { backIndex } from '../../testing/back-index';

const typed = (value: string) => ({ target: { value } }) as unknown as Event;

describe('keeping a new payment method', () => {
  let log: string[];

  function open<P extends AddnewbankaccountPage | AddnewcardPage>(Page: new () => P, origin: string, ebill: boolean): P {
    TestBed.inject(Store).dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: 'A1', attributes: { ebill, ebillToken: 'T1' } }));
    const injector = Injector.create({ providers: [{ provide: NavParams, useValue: new NavParams({ data: origin }) }], parent: TestBed.inject(Injector) });
    const page = runInInjectionContext(injector, () => new Page());
    page.ionViewCanEnter();
    return page;
  }

  function addBank(origin: string, ebill: boolean): void {
    const page = open(AddnewbankaccountPage, origin, ebill);
    for (const [field, value] of [['nickname', 'Home'], ['firstname', 'Ann'], ['lastname', 'Lee'], ['routingnumber', '123456789'], ['accountnumber', '55555'], ['confirmaccountnumber', '55555']] as const) {
      page.set(field, typed(value));
    }
    page.verifyRoutingNumber();
  }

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
    const stack = {
      length: async () => 5,
      pop: async () => (log.push('pop'), true),
      remove: async (i: number) => (log.push(`remove ${i}`), true),
      popTo: async (i: number) => (log.push(`popTo ${i}`), true),
      popBack: async (back: number | ((n: number) => number)) => (log.push(`popTo ${backIndex(5, back)}`), true),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: NavigationService, useValue: { current: () => stack } },
        { provide: KeyboardService, useValue: { shown: of(false) } },
        { provide: ConfigService, useValue: { getOPCO: () => 'XX', getConfigurationByName: () => true, getDateTimeNow: () => '2026-12-28' } },
        { provide: CommonService, useValue: { showAlert: async (code: string) => log.push(`alert ${code}`) } },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined } },
        { provide: OverlayControllers, useValue: {} },
        {
          provide: SapService,
          useValue: {
            createPaymentMethod: (id: string) => (log.push(`create ${id}`), of({ id: 'B9', name: 'Home' })),
            getPaymentMethodById: (id: string, method: string) => (log.push(`read ${id} ${method}`), of({ id: method, name: 'Home' })),
          },
        },
        {
          provide: MakePaymentService,
          useValue: {
            addCreditCard: (r: { ebillToken: string }) => (log.push(`add card ${r.ebillToken}`), of({ Status: 'Success', CCAccountID: 'C7', LastFourDigit: '1111' })),
            getPaymentMethod: (q: { ebillToken: string; bankAccountId: string }, kind: string) => (log.push(`read ${q.ebillToken} ${q.bankAccountId} ${kind}`), of({ CCAccountID: 'C7' })),
          },
        },
      ],
    });
    recordActions(TestBed.inject(Store), log);
  });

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
    await new Promise((r) => setTimeout(r));
    expect(log.filter((l) => l !== 'ACCOUNT_DATA_DETAILS')).toEqual(expected);
  });

  it.each([
    ['bank', () => addBank('FromAutoPay', true), { id: 'B9', name: 'Home' }, 'BANK'],
    ['card', () => addCard('FromAutoPay', true), { CCAccountID: 'C7' }, 'CREDIT'],
  ])('the %s read back for AutoPay is held as the recurring method', async (_, add, details, kind) => {
    TestBed.inject(Store).dispatch(TestBed.inject(PaymentActions).setRecurringPaymentMethod(''));
    add();
    await new Promise((r) => setTimeout(r));
    const store = TestBed.inject(Store);
    expect([store.selectSignal(selectRecurringBankDetails)(), store.selectSignal(selectRecurringPaymentMethod)()]).toEqual([details, kind]);
  });
});
