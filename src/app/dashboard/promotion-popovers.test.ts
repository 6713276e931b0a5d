/*
 * Exercises both popover classes directly, without rendering their templates. Each test builds an
 * instance in Angular's injection context, assigns the fields an opener would set, runs ngOnInit
 * by hand and then reads the protected signals through casts. Storage and analytics are replaced
 * by an in-memory map and an array, which the tests inspect after calling the button methods. Both
 * are emptied before each test, so the cases don't depend on their order.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { of } from 'rxjs';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { PlatformService } from '../platform/platform.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { AccountDetails } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { DashboardPopover } from './dashboard.popover';
import { EbillPromoPopover } from './ebill-promo.popover';

/**
 * The {amount} placeholder must stay in the text, since the risk cases check what replaces it.
 */
const RISK = { code: 'BUDGET.004', title: 'Your balance is growing.', text: 'Steadimo can keep your bill at {amount}.', buttonOneText: 'Enroll', buttonTwoText: 'No thanks' };

describe('promotion popovers', () => {
  const stored = new Map<string, unknown>();
  const events: [string, unknown][] = [];
  // Rebuilt for each test. The injector holds this same object, so a test can still swap
  // currentAccountDetails before it creates a popover.
  let common: { currentAccountDetails: Partial<AccountDetails>; getErrorCode: () => unknown; getItemFromStorage: (k: string) => Promise<unknown>; setItemInStorage: (k: string, v: unknown) => void };
  let hmb: boolean;

  beforeEach(() => {
    stored.clear();
    events.length = 0;
    hmb = false;
    common = {
      currentAccountDetails: { accountId: '1', attributes: {} },
      getErrorCode: () => of({ 'BUDGET.004': RISK }),
      // A missing key reads as null, not undefined.
      getItemFromStorage: async (k) => stored.get(k) ?? null,
      setItemInStorage: (k, v) => stored.set(k, v),
    };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: CommonService, useValue: common },
        { provide: FirebaseService, useValue: { logEvent: (n: string, p: unknown) => events.push([n, p]) } },
      ],
    });
    // Replaces one method on the real ConfigService, so the eBill cases still get their labels and
    // messages from it. The callback reads hmb at call time, which lets a test switch it on after
    // this setup; every other flag answers false. Injecting has to follow configureTestingModule,
    // because it creates the injector.
    vi.spyOn(TestBed.inject(ConfigService), 'getConfigurationByName').mockImplementation((flag) => flag === 'IS_HMB_GROUP' && hmb);
  });

  // A zero timeout runs after the promise callbacks already queued, so the popover's unawaited
  // loads and writes on these in-memory fakes are done when it resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const popoverElement = () => ({ dismiss: vi.fn(async () => true) }) as unknown as HTMLIonPopoverElement & { dismiss: ReturnType<typeof vi.fn> };

  // The props are spread last and may override the fake element. They must be assigned before
  // ngOnInit, which reads them to choose the message.
  async function dashboardPopover(props: Partial<DashboardPopover>) {
    // The class calls inject in its field initializers, which throws outside an injection context.
    const popover = TestBed.runInInjectionContext(() => new DashboardPopover());
    Object.assign(popover, { popover: popoverElement(), ...props });
    popover.ngOnInit();
    await flush();
    return popover;
  }
  const content = (p: DashboardPopover) => (p as unknown as { content: () => Record<string, unknown> }).content();

  // The two rows pin different formatting: 80.0 is expected as 80.00, while 80.5 keeps its single
  // decimal.
  it.each([
    ['80.0', 'Steadimo can keep your bill at 80.00.'],
    ['80.5', 'Steadimo can keep your bill at 80.5.'],
  ])('the risk message shows the amount due %s from the message table', async (amountDue, text) => {
    hmb = true;
    common.currentAccountDetails = { accountId: '1', attributes: { budgetBilling: true, billDueDate: 'PAST', amountDue } };
    // typeMessage is true on purpose: the risk message has to win over the promotion.
    const popover = await dashboardPopover({ typeMessage: true });
    expect(content(popover)).toMatchObject({ title: RISK.title, textOne: text, subtitleOne: '', subtitleTwo: '', textTwo: '', buttonOne: 'Enroll', buttonTwo: 'No thanks' });
  });

  it('the budget-billing offer shows its total; declining records the account once, a first button records nothing', async () => {
    const store = TestBed.inject(Store<AppState>);
    // The declined id is taken from the store, not from currentAccountDetails, whose id is 1 here.
    // The different ids show which source was used.
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: '3100 0000 101', attributes: {} }));
    // An earlier entry for another account, which must survive the later write.
    stored.set('PromoMessageBB', JSON.stringify(['9']));
    let popover = await dashboardPopover({ typeMessage: true, totalAmount: 75 });
    expect(content(popover)).toMatchObject({ amount: 75, buttonOne: 'Enroll Now', buttonTwo: 'No thanks, maybe later.' });
    popover.showView();
    expect(popover.popover!.dismiss).toHaveBeenCalledWith(true);
    // Gives an unwanted write time to happen, so the unchanged list below really means that none
    // was made.
    await flush();
    expect(stored.get('PromoMessageBB')).toBe(JSON.stringify(['9']));
    popover.close();
    await flush();
    expect(stored.get('PromoMessageBB')).toBe(JSON.stringify(['9', '3100 0000 101']));

    // With typeMessage false and no risk, the other-login message is shown, and closing it must
    // leave the stored list as it was.
    popover = await dashboardPopover({ typeMessage: false });
    expect(content(popover)).toMatchObject({ title: 'Your payment preferences are associated with another login ID.', buttonOne: 'Enroll in EBill', buttonTwo: 'Close' });
    popover.close();
    await flush();
    expect(stored.get('PromoMessageBB')).toBe(JSON.stringify(['9', '3100 0000 101']));
  });

  // The columns are address, known flag, first button, description and note. Without an address
  // the bold span is still expected, only empty.
  it.each([
    ['with an address', 'erin@example.com', true, 'Get eBill and Continue', /at <br><span class="bold">erin@example\.com<\/span>/, /^\s*Note: Your email address above/],
    ['without one', '', false, 'Continue', /statement is ready <span class="bold"><\/span>/, /^\s*Note: Your email address will be used/],
  ])('the eBill promotion %s', async (_name, email, buttonText, buttonOne, description, note) => {
    const popover = TestBed.runInInjectionContext(() => new EbillPromoPopover());
    Object.assign(popover, { email, buttonText, popover: popoverElement() });
    // This ngOnInit returns its promise, so awaiting it is enough and no flush is needed.
    await popover.ngOnInit();
    const texts = (popover as unknown as { texts: () => Record<string, string> }).texts();
    // The leading space in the second button's text is part of the expected label.
    expect(texts).toMatchObject({ title: 'Hello,', subtitle: 'Enjoy easy payments with eBill', buttonOne, buttonTwo: ' No thanks, maybe later.' });
    expect(texts['description']).toMatch(description);
    expect(texts['note']).toMatch(note);
    popover.close();
    // Comparing the whole array also proves that nothing else was logged.
    expect(events).toEqual([['skip_promo_ebill_dashboard', { page: 'PromoMessageEbill' }]]);
    // Called with no arguments, unlike the true that showView passes.
    expect(popover.popover!.dismiss).toHaveBeenCalledWith();
  });
});
