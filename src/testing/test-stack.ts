import { ApplicationRef, Component, Provider, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { deepLink } from '../app/navigation/deep-link';
import { NavParams } from '../app/navigation/nav-params';
import { DEEP_LINK_TABLE, NavigationService } from '../app/navigation/navigation.service';
import { CONFIRM_PAGE, TAB_ROOT_PAGES } from '../app/navigation/page-tokens';
import type { ResultPageParams } from '../app/navigation/result-page-params';
import { FakeNavElement } from './fake-nav-element';

/** A page that stands in for another one: it shows nothing and keeps its parameters. */
@Component({ selector: 'test-stand-in-page', template: '' })
export class StandInPage {
  readonly params = inject(NavParams);
}

const names = new Map<Type<unknown>, string>();

/** The stand-in of one page name: a class of its own, so the stack tells the pages apart. */
function standIn(name: string): Type<StandInPage> {
  for (const [type, n] of names) if (n === name) return type as Type<StandInPage>;
  const type = class extends StandInPage {};
  names.set(type, name);
  return type;
}

/** The pages a test's stack is built from and leads to: any deep-link name, the tab roots, the result page. */
const NAMES = [
  'OutagesPage', 'MyAccountPage', 'DashboardPage', 'PaymentHistoryPage', 'MyPreferences', 'ConfirmPage', 'FeedbackPage', 'SendEmailPage', 'SelectSubjectPage',
  'OutageTypePage', 'ReportOutagePage', 'OutagesAlerts', 'ManageOutage', 'ContactOutage', 'MeterReadingPage', 'MeterReadAlert', 'PaymentAlerts', 'UsageAlertsPage',
  'EnrollEbill', 'AutoPay', 'ChangepaymentmethodPage', 'SummaryPage', 'AddnewcardPage', 'AddnewbankaccountPage', 'DonationsPage', 'MyDetailsPage',
  'BudgetBillingSummaryPage', 'BudgetBillingIncreasePage', 'BudgetBillingEnrollmentPage', 'EmergencyCallPage', 'LoginPage', 'HelpPage',
];

/**
 * The real navigation service on the in-memory element, for page tests that check where a way
 * back lands: stand-ins take the places of the pages under the page under test and of the pages
 * it opens (result pages included), and the page itself is pushed as the app pushes it.
 */
export class TestStack {
  readonly el = new FakeNavElement();
  readonly nav = TestBed.inject(NavigationService);

  /**
   * Providers after the test's own: the deep-link names, the tab roots and the result page as
   * stand-ins, except the names given with their real pages.
   */
  static providers(real: Record<string, Type<unknown>> = {}): Provider[] {
    for (const [name, page] of Object.entries(real)) names.set(page, name);
    return [
      { provide: DEEP_LINK_TABLE, useValue: NAMES.map((n) => deepLink(n, n, async () => real[n] ?? standIn(n))) },
      { provide: CONFIRM_PAGE, useValue: async () => standIn('ConfirmPage') },
      {
        provide: TAB_ROOT_PAGES,
        useValue: {
          home: async () => standIn('DashboardPage'),
          bills: async () => standIn('PaymentHistoryPage'),
          outages: async () => standIn('OutagesPage'),
          account: async () => standIn('MyAccountPage'),
        },
      },
    ];
  }

  constructor() {
    this.nav.bindRoot(this.el);
  }

  /** Stand-ins for the pages below, the first as the root. */
  async start(below: string[]): Promise<void> {
    for (const [i, name] of below.entries()) await (i ? this.nav.push(name) : this.nav.setRoot(name));
  }

  /** Pushes the page under test over `below` and draws it; answers the page and its element. */
  async open<T>(page: Type<T>, params: Record<string, unknown> = {}, below: string[] = []): Promise<{ page: T; el: HTMLElement }> {
    if (!names.has(page)) names.set(page, page.name.replace(/^_+/, ''));
    await this.start(below);
    await this.nav.push(page, params);
    const top = (await this.nav.root.getActive())!;
    this.draw();
    return { page: top.instance as T, el: top.element };
  }

  draw(): void {
    TestBed.inject(ApplicationRef).tick();
  }

  /** The stack's pages by name, root first. */
  async pages(): Promise<string[]> {
    const out: string[] = [];
    for (let i = 0; i < (await this.nav.root.length()); i++) out.push(names.get((await this.nav.root.getByIndex(i))!.component) ?? '?');
    return out;
  }

  /** The parameters of each page of that name on the stack, root first (result pages: `ResultPageParams`). */
  async paramsOf<T = ResultPageParams>(name: string): Promise<T[]> {
    const out: T[] = [];
    for (let i = 0; i < (await this.nav.root.length()); i++) {
      const entry = (await this.nav.root.getByIndex(i))!;
      if (names.get(entry.component) === name) out.push(entry.params as T);
    }
    return out;
  }

  /** The parameters of the page on top (a result page's `ResultPageParams`). */
  async topParams<T = ResultPageParams>(): Promise<T> {
    return (await this.nav.root.getActive())!.params as T;
  }

  /** Taps the main button of the result page on top; waits for the moves it makes. */
  async pressResult(): Promise<void> {
    const params = await this.topParams();
    await params.callback();
    await this.settled();
  }

  /** Waits until the moves asked for so far have run. */
  async settled(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r));
  }
}
