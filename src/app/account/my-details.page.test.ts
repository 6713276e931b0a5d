/*
 * Runs MyDetailsPage against a real app store, with the account service, shared state, platform
 * and Firebase stubbed, and a page stack that records navigation. Before each test the account is
 * loaded into the store, and a save then leaves three traces to check: the body in sent, the
 * store's attributes and the page on top of the stack. A test picks the server's answer by
 * assigning reply before it saves.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { ConfirmPage } from '../common/confirm.page';
import { MessageMap } from '../config/message-table.models';
import { PlatformService } from '../platform/platform.service';
import { AccountDetails } from '../store/account.models';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { TestStack } from '../../testing/test-stack';
import { MyDetailsPage } from './my-details.page';

/**
 * The service address has an empty city on purpose: the switch test needs an address that would
 * fail the required rule. Its nine-digit postalCode also lets that test see the form cut it to
 * 19901.
 */
const account: AccountDetails = {
  accountId: '5000 1234 567',
  attributes: {
    email: 'old@example.com',
    phone: '3025550142',
    sameAsServiceAddress: false,
    supplyAddress: { houseNumber: '12', street: 'Elm St', city: '', state: 'DE', postalCode: '199011234' },
    mailingAddress: { houseNumber: 'PO', street: 'Box 77', city: 'Dover', state: 'DE', postalCode: '19903', country: 'US' },
  },
};

const entry = (code: string, title: string) => ({ code, title, text: '', alert: false, buttonOneText: 'Back', buttonTwoText: null });
/**
 * The page falls back to 200.014 for a successful reply with an empty code and to ERROR.001 for a
 * failed one, so both must be here. 500.001 stands for a code that the server itself sends.
 */
const TABLE: MessageMap = {
  '200.014': entry('200.014', 'Your profile has been updated.'),
  'ERROR.001': entry('ERROR.001', 'Oops something went wrong.'),
  '500.001': entry('500.001', 'We could not save that.'),
};

describe('MyDetailsPage', () => {
  let store: Store<AppState>;
  let reply: Observable<{ userUpdated: boolean; code: string }>;
  let sent: unknown[];
  let stack: TestStack;
  let common: { currentAccountDetails: Partial<AccountDetails>; getErrorCode: () => Observable<MessageMap>; callAlert: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Fresh for every test, since the stub below appends each body to it and the tests compare the
    // whole array.
    sent = [];
    reply = of({ userUpdated: true, code: '' });
    // The page replaces currentAccountDetails on this object after a successful save, so a new
    // object per test keeps that change from leaking into the next one.
    common = { currentAccountDetails: account, getErrorCode: () => of(TABLE), callAlert: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: CommonService, useValue: common },
        { provide: AccountServiceProvider, useValue: { updateMailingAddress: (body: unknown) => (sent.push(body), reply) } },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn(), logEvent: vi.fn() } },
        TestStack.providers({ ConfirmPage }),
      ],
    });
    store = TestBed.inject(Store<AppState>);
    // The account has to be in the store before a page opens, because the form is filled from the
    // store's current value on entry.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account));
    stack = new TestStack();
  });

  // The store emits its current state synchronously on subscribe, so s is set before unsubscribe
  // runs and the helper can return a plain value.
  const stored = () => {
    let s!: AppState;
    store.subscribe((v) => (s = v)).unsubscribe();
    return s.accountDataDetails!;
  };
  /** The profile page over the My Account tab's page, as My Account opens it. */
  const open = async () => (await stack.open(MyDetailsPage, {}, ['MyAccountPage'])).page;
  // Goes through input(), the path of a user's edit, so that the field counts as changed. Bracket
  // access reaches the protected form.
  const type = (page: MyDetailsPage, field: 'email' | 'phoneNumber' | 'city', value: string) => {
    page['form'][field].input(value);
  };

  it('saves a changed e-mail, updates the store and the shared copy, and returns past the profile', async () => {
    const page = await open();
    // Nothing has been edited yet, so filling the form on entry must not count as a change.
    expect(page['canSave']()).toBe(false);
    type(page, 'email', 'new@example.com');
    expect(page['canSave']()).toBe(true);
    await page.saveMailingAddress();
    // The phone was not touched but goes along with the e-mail, as bare digits and not in the
    // dotted form the field shows.
    expect(sent).toEqual([{ email: 'new@example.com', phone: '3025550142' }]);
    expect(stored().attributes.email).toBe('new@example.com');
    expect(common.currentAccountDetails.attributes?.email).toBe('new@example.com');
    expect(await stack.pages()).toEqual(['MyAccountPage', 'MyDetailsPage', 'ConfirmPage']);
    expect(await stack.topParams()).toMatchObject({ title: 'Your profile has been updated.', result: 'success' });
    // Pressing the button on the result drops both ConfirmPage and MyDetailsPage, which leaves the
    // page that was under the profile.
    await stack.pressResult();
    expect(await stack.pages()).toEqual(['MyAccountPage']);
  });

  // Each row holds a function that builds the answer, the way it ends and the title expected. The
  // first two are normal replies with userUpdated false, the last two are errors thrown by the
  // request. A code that is missing or absent from the table ends in the ERROR.001 title.
  it.each<[string, () => Observable<{ userUpdated: boolean; code: string }>, string]>([
    ['a reply that did not update, without a code', () => of({ userUpdated: false, code: '' }), 'Oops something went wrong.'],
    ['a reply that did not update, with a code the table lacks', () => of({ userUpdated: false, code: 'PROFILE.404' }), 'Oops something went wrong.'],
    ['a failure with a known code', () => throwError(() => new HttpErrorResponse({ status: 500, error: { code: '500.001' } })), 'We could not save that.'],
    ['a failure without a body', () => throwError(() => new HttpErrorResponse({ status: 0, error: null })), 'Oops something went wrong.'],
  ])('%s: the server-error result and an unchanged store', async (_case, answer, title) => {
    reply = answer();
    const page = await open();
    // The edit makes the update carry a new city, so the unchanged store below proves that a
    // refused update is not dispatched.
    type(page, 'city', 'Smyrna');
    await page.saveMailingAddress();
    expect(await stack.topParams()).toMatchObject({ title, result: 'server_error' });
    expect(stored().attributes).toEqual(account.attributes);
  });

  it('with the switch on the address fields are disabled and need no rules, so an incomplete service address can be saved', async () => {
    const page = await open();
    // An empty city breaks its required rule while the address is editable, which blocks saving
    // although a field has changed.
    type(page, 'city', '');
    expect(page['canSave']()).toBe(false);
    page.changeAddressPreference(true);
    expect(page['form'].city.enabled()).toBe(false);
    expect(page['form'].zipCode.value()).toBe('19901');
    // The form now holds the service address, whose city is empty too. Saving is possible only
    // because a disabled address has no rules, and the moved switch is the change that counts.
    expect(page['canSave']()).toBe(true);
    await page.saveMailingAddress();
    // The service address is sent as the account holds it, with all nine postal digits, and not as
    // the five-digit form shows it.
    expect(sent).toEqual([{ phone: '3025550142', sameAsServiceAddress: true, supplyAddress: account.attributes.supplyAddress }]);
  });

  it('rewrites a typed phone as ddd.ddd.dddd and names the short one', async () => {
    const page = await open();
    // Nine digits on purpose: they are grouped as 302.555.999, one short of the ten the rule asks
    // for, so the same value serves both checks.
    page.onPhoneNumberChange('302555999');
    expect(page['form'].phoneNumber.value()).toBe('302.555.999');
    await page.showError('phoneNumber');
    expect(common.callAlert).toHaveBeenCalledWith(expect.objectContaining({ message: 'Phone number should contain 10 digits.' }));
  });
});
