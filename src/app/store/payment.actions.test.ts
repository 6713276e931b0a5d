/*
 * Checks the payment action creators at two levels. A table compares the record made by each
 * creator with a literal one, and a second test feeds some of those records through `rootReducer`
 * to see what they do to the `paymentMethods` slice. The creators hold no state, so one shared
 * instance serves both tests.
 */
import { initialState } from './app-state';
import { rootReducer } from './root-reducer';
import type { PaymentMethodRecord } from './payment.models';
import { PaymentActions } from './payment.actions';

/**
 * Nothing is injected into the class, so a plain `new` is enough and no TestBed is set up.
 */
const actions = new PaymentActions();
const bank: PaymentMethodRecord = { id: 'k1', accountHolderName: 'House', bankAccountNumber: '0001', paymentMethod: 'bank' };
const card: PaymentMethodRecord = { accountHolderName: 'Visa', bankAccountNumber: '1111', paymentMethod: 'visa', ProfileType: 'CREDIT' };

describe('PaymentActions', () => {
  // The creators run while the table is being built, before any test starts. The expected types
  // are written as plain text instead of through `ActionTypes`, so a changed constant fails here.
  // `as never` lets a wallet card with a single field past the type check.
  it.each([
    ['updateRecurring', actions.updateRecurring([], 'SCHEDULED'), { type: 'UPDATE_RECURRING_DETAILS', data: [], paymentStatus: 'SCHEDULED' }],
    ['isGetRecurring', actions.isGetRecurring(true), { type: 'IS_SINGLE_LOADED', status: true }],
    ['setRecurringDetails', actions.setRecurringDetails({ id: 'W' }), { type: 'SET_RECURRING_DETAILS', details: { id: 'W' } }],
    ['ressetRecurringDetails', actions.ressetRecurringDetails(), { type: 'RESET_RECURRING_DETAILS' }],
    ['setRecurringBankDetails', actions.setRecurringBankDetails({ CCAccountID: 'C' } as never), { type: 'SET_RECURRING_BANK_DETAILS', details: { CCAccountID: 'C' } }],
    ['resetRecurringBankDetails', actions.resetRecurringBankDetails(), { type: 'RESET_RECURRING_BANK_DETAILS' }],
    ['setRecurringPaymentMethod', actions.setRecurringPaymentMethod('CREDIT'), { type: 'SET_RECURRING_PAYMENT_METHOD', payload: 'CREDIT' }],
    ['updateLastUsedPaymentMehtod', actions.updateLastUsedPaymentMehtod('W-1'), { type: 'UPDATE_LAST_PAYMENT_METHOD', id: 'W-1' }],
    ['addPaymentMethod', actions.addPaymentMethod(bank), { type: 'ADD_PAYMENT_METHOD', method: bank }],
    ['setPaymentMethods', actions.setPaymentMethods([bank]), { type: 'SET_PAYMENT_METHODS', methods: [bank] }],
    ['requestPaymentMethods', actions.requestPaymentMethods(false), { type: 'PAYMENT_METHODS_REQUEST', status: false }],
    ['resetPaymentMethods', actions.resetPaymentMethods(), { type: 'RESET_PAYMENT_METHODS' }],
  ])('%s makes its action record', (_name, action, expected) => {
    expect(action).toEqual(expected);
  });

  // Traced: setting `[bank]` marks the slice loaded, adding `card` gives `[card, bank]`, and
  // setting `[card]` leaves `[card]` alone. Had the last step merged instead of replaced, `bank`
  // would still be there.
  it('a kept-on-device method replaces the list; one created at a back end goes first', () => {
    let state = rootReducer(initialState, actions.setPaymentMethods([bank]));
    state = rootReducer(state, actions.addPaymentMethod(card));
    expect(state.paymentMethods).toEqual({ isLoaded: true, list: [card, bank] });
    state = rootReducer(state, actions.setPaymentMethods([card]));
    expect(state.paymentMethods.list).toEqual([card]);
  });
});
