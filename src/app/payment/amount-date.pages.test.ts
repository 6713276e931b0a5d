/*
 * Runs PaymentAmountPage and PaymentdatePage as plain classes, without rendering a template,
 * against a real store and stubbed services. The account attributes enter through a store action
 * before the page is built, the page reads them, and a choice lands in `held`, the object provided
 * as MakePaymentService. The tests then look at what is held, how often navigation went back and
 * which alerts were asked for.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import type { AlertOptions } from '@ionic/angular';
import { NavigationService } from '../navigation/navigation.service';
import { CommonService } from '../providers/common.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import type { AccountDetails } from '../store/account.models';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { addDays, monthDayYear, yearMonthDay } from './payment-dates';
import { PaymentAmountPage } from './payment-amount.page';
import { PaymentdatePage } from './paymentdate.page';

describe('amount and date pages', () => {
  // Test and page share this very object, so it is rebuilt before each test; otherwise one test's
  // choice would be the next one's starting value.
  let held: { seletedPaymentType: string; seletedPaymentAmount: number | string; selectedDateType: string; selectedPaymentDate: string };
  let pops: number;
  let alerts: AlertOptions[];

  // The first TestBed.inject fixes the providers, so this may run only after beforeEach has
  // configured them.
  function withAccount(attributes: AccountDetails['attributes']): void {
    TestBed.inject(Store).dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: 'A1', attributes }));
  }

  beforeEach(() => {
    held = { seletedPaymentType: 'amountDue', seletedPaymentAmount: '', selectedDateType: 'Pay ASAP', selectedPaymentDate: '12/28/2026' };
    pops = 0;
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: MakePaymentService, useValue: held },
        { provide: NavigationService, useValue: { pop: async () => (pops++, true) } },
        { provide: CommonService, useValue: { callAlert: async (o: AlertOptions) => alerts.push(o) } },
      ],
    });
  });

  it('the final-termination amount is held with its kind; a disabled row holds nothing', () => {
    withAccount({ currentDue: '80.00', pastDue: '0.00', amountDue: '92.50', FTN: '12.50' });
    const page = TestBed.runInInjectionContext(() => new PaymentAmountPage());
    page.ionViewDidLoad();
    // 80.00 is positive, but the 12 whole dollars of termination switch current charges off, and
    // past due is zero. Neither call may change the held kind or go back.
    page.getData('currentDue');
    page.getData('pastDue');
    expect([held.seletedPaymentType, pops]).toEqual(['amountDue', 0]);
    page.getData('FTN');
    expect([held.seletedPaymentType, held.seletedPaymentAmount, pops]).toEqual(['FTN', 12.5, 1]);
  });

  it('a held scheduled date opens with the picker on it; going back from "Scheduled" without a date keeps the held values', async () => {
    withAccount({ billDueDate: 'PAST' });
    // The month has no leading zero here, so the expected picker value 2027-01-05 shows that the
    // held text is parsed and rewritten, not copied.
    Object.assign(held, { selectedDateType: 'Scheduled', selectedPaymentDate: '1/05/2027' });
    const page = TestBed.runInInjectionContext(() => new PaymentdatePage());
    page.ionViewDidLoad();
    expect([page.scheduledDate(), page.scheduledDateCheck(), page.isShowDuedate()]).toEqual(['2027-01-05', true, false]);
    await page.getData('scheduledDate', false);
    expect([held.selectedDateType, held.selectedPaymentDate, pops]).toEqual(['Scheduled', '1/05/2027', 0]);
  });

  it('a date after the 60-day limit becomes the last allowed day after the alert', async () => {
    withAccount({ billDueDate: '01/10/2027' });
    const page = TestBed.runInInjectionContext(() => new PaymentdatePage());
    page.ionViewDidLoad();
    // Day 61 is the first one past the limit. Input and expectation both count from the current
    // day, so the test is not tied to a calendar year.
    page.scheduledDate.set(yearMonthDay(addDays(new Date(), 61)));
    await page.getData('scheduledDate', true);
    expect(alerts.map((a) => a.header)).toEqual(['Invalid date']);
    expect(pops).toBe(0);
    // The stub opens no dialog, so the test calls the first button's handler itself; the page goes
    // back only after that.
    (alerts[0].buttons as unknown as { handler: (v?: unknown) => void }[])[0].handler();
    expect([held.selectedDateType, held.selectedPaymentDate, pops]).toEqual(['Scheduled', monthDayYear(addDays(new Date(), 60)), 1]);
  });

  it('the due date holds the account due date, also when it has passed', async () => {
    withAccount({ billDueDate: '12/01/2020' });
    const page = TestBed.runInInjectionContext(() => new PaymentdatePage());
    page.ionViewDidLoad();
    await page.getData('duedate', true);
    expect([held.selectedDateType, held.selectedPaymentDate, page.scheduledDateCheck(), pops]).toEqual(['Due date', '12/01/2020', false, 1]);
  });
});
