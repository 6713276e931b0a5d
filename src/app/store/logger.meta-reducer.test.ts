/*
 * Runs the logger around the real root reducer and checks two sides of it: the log entry is
 * masked, while the state handed back keeps its real values. The helper logged() applies one
 * action and returns the new state together with what the sink received. The second suite feeds
 * maskSensitive directly with single fields, nested records and cycles.
 */
import { Action } from '@ngrx/store';
import { ActionTypes } from './action-types';
import { AppState, initialState } from './app-state';
import { createLoggerMetaReducer } from './logger.meta-reducer';
import { MASK, maskSensitive } from './mask-sensitive';
import { rootReducer } from './root-reducer';

/**
 * The number sits in two fields, so masking just one of them would still fail the text search.
 */
const card = {
  name: 'Ann',
  accountHolderName: 'My Visa',
  bankAccountNumber: '4111111111111111',
  creditCardNo: '4111111111111111',
  cvc: '123',
  expiry: '1229',
  paymentMethod: 'visa',
  ProfileType: 'CREDIT',
};
const loginDetails = { userId: 'ann', password: 'U2FsdGVkX1+abc', fullName: 'Ann Lee' };

/**
 * The entry is also turned into one JSON text, so a search finds a leaked value at any depth of
 * the action or either state.
 */
function logged(state: AppState, action: Action) {
  const log = vi.fn();
  const next = createLoggerMetaReducer({ log })(rootReducer)(state, action);
  expect(log).toHaveBeenCalledTimes(1);
  const [label, entry] = log.mock.calls[0] as [string, { prevState: AppState; action: Action; nextState: AppState }];
  return { next, label, entry, text: JSON.stringify(entry) };
}

describe('store logger', () => {
  it('records the action with the state before and after, and returns the reducer result', () => {
    const { next, label, entry } = logged(initialState, { type: ActionTypes.UPDATE_LOADING, status: true } as Action);
    expect(label).toContain('UPDATE_LOADING');
    expect(next.serviceInfo.count).toBe(1);
    expect(entry.prevState.serviceInfo.count).toBe(0);
    expect(entry.nextState.serviceInfo.count).toBe(1);
  });

  it('masks a card added to the store in the action and in the next state', () => {
    const { text, entry, next } = logged(initialState, { type: ActionTypes.ADD_PAYMENT_METHOD, method: card } as Action);
    expect(text).not.toContain('4111111111111111');
    // The quotes limit the match to a whole string value, so digits inside a longer text do not
    // count.
    expect(text).not.toContain('"123"');
    expect((entry.action as unknown as { method: typeof card }).method.creditCardNo).toBe(`${MASK}1111`);
    expect((entry.nextState.paymentMethods.list[0] as typeof card).cvc).toBe(MASK);
    // the store itself keeps the real values for the payment
    expect((next.paymentMethods.list[0] as typeof card).creditCardNo).toBe('4111111111111111');
    // The action's own record must stay untouched as well, since masking works on a copy.
    expect(card.cvc).toBe('123');
  });

  it('masks password forms in the state before the action as well', () => {
    // Built without the logger, so the password can reach the logged entry through the states
    // alone, not through an action.
    const state = rootReducer(initialState, { type: ActionTypes.LOGIN_DETAILS, loginDetails } as Action);
    const { text } = logged(state, { type: ActionTypes.RESET_PAYMENT_METHODS });
    expect(text).not.toContain('U2FsdGVkX1+abc');
    // Proves that the login record really was in the entry; without it the check above could pass
    // on an empty state.
    expect(text).toContain('Ann Lee');
  });
});

describe('maskSensitive', () => {
  // Long numbers keep their last four digits, so "5500000000000004" ends in 0004, whereas "1234"
  // is masked whole because its last four would be all of it. Field names match in either
  // capitalisation, and a numeric card number comes back as text.
  it.each<[string, unknown, unknown]>([
    ['card fields at any depth', { a: [{ b: { CreditCardNo: '5500000000000004', CVC: '9876' } }] }, { a: [{ b: { CreditCardNo: `${MASK}0004`, CVC: MASK } }] }],
    ['short numbers fully', { bankAccountNumber: '1234' }, { bankAccountNumber: MASK }],
    ['numeric card numbers', { creditCardNo: 4111111111111111 }, { creditCardNo: `${MASK}1111` }],
    ['passwords of any value kind', { password: { nested: 'x' } }, { password: MASK }],
    ['empty values unchanged', { password: '', cvc: null }, { password: '', cvc: null }],
    ['other fields unchanged', { accountId: '123456789', amount: 10 }, { accountId: '123456789', amount: 10 }],
    ['plain values unchanged', 'text', 'text'],
  ])('masks %s', (_name, input, expected) => {
    expect(maskSensitive(input)).toEqual(expected);
  });

  it('copies shared and cyclic records without looping', () => {
    const shared: Record<string, unknown> = { cvc: '111' };
    // The record now contains itself, so a plain recursive copy would never end.
    shared['self'] = shared;
    const out = maskSensitive({ one: shared, two: shared }) as Record<string, Record<string, unknown>>;
    expect(out['one']['cvc']).toBe(MASK);
    // The cycle must lead back to the masked copy; a link to the source record would expose the
    // real cvc.
    expect(out['one']['self']).toBe(out['one']);
    expect(shared['cvc']).toBe('111');
  });
});
