/*
 * Ties the navigation layer's tokens to the concrete pages. DEEP_LINKS pairs page names with
 * loaders, TAB_ROOTS pairs each tab with the loader of its root page, and provideAppPages binds
 * both, along with the sign-in, error and dialog pages, for the root injector. Pages behind
 * import() load when their loader is called, while LoginPage and NetworkErrorPage are imported
 * statically and come with this module. The names in the table are strings of their own and need
 * not match the class: AutoPay loads AutopayPage.
 */
import { Provider } from '@angular/core';
import { NetworkErrorPage } from '../common/network-error.page';
import { LoginPage } from '../login/login.page';
import { DeepLink, deepLink, pageLink } from '../navigation/deep-link';
import { DEEP_LINK_TABLE } from '../navigation/navigation.service';
import {
  CONFIRM_PAGE,
  LOGIN_PAGE,
  MANAGE_ACCOUNTS_PAGE,
  NETWORK_ERROR_PAGE,
  PLANNED_OUTAGE_PAGE,
  TABS_PAGE,
  TAB_ROOT_PAGES,
  PageLoader,
  TabId,
} from '../navigation/page-tokens';

/**
 * Pages pushed by name. Each entry loads its page's chunk on first push; a page that does not
 * exist yet has no entry.
 */
export const DEEP_LINKS: readonly DeepLink[] = [
  pageLink('DashboardPage', () => import('../dashboard/dashboard.page').then((m) => m.DashboardPage)),
  pageLink('SummaryPage', () => import('../payment/summary.page').then((m) => m.SummaryPage)),
  pageLink('PaymentAmountPage', () => import('../payment/payment-amount.page').then((m) => m.PaymentAmountPage)),
  pageLink('PaymentdatePage', () => import('../payment/paymentdate.page').then((m) => m.PaymentdatePage)),
  pageLink('ChangepaymentmethodPage', () => import('../payment/changepaymentmethod.page').then((m) => m.ChangepaymentmethodPage)),
  pageLink('AddnewcardPage', () => import('../payment/addnewcard.page').then((m) => m.AddnewcardPage)),
  pageLink('AddnewbankaccountPage', () => import('../payment/addnewbankaccount.page').then((m) => m.AddnewbankaccountPage)),
  pageLink('MyDetailsPage', () => import('../account/my-details.page').then((m) => m.MyDetailsPage)),
  pageLink('SendEmailPage', () => import('../account/send-email.page').then((m) => m.SendEmailPage)),
  pageLink('SentEmailPage', () => import('../account/sent-email.page').then((m) => m.SentEmailPage)),
  pageLink('SelectSubjectPage', () => import('../account/select-subject.page').then((m) => m.SelectSubjectPage)),
  pageLink('FeedbackPage', () => import('../account/feedback.page').then((m) => m.FeedbackPage)),
  pageLink('HelpPage', () => import('../account/help.page').then((m) => m.HelpPage)),
  pageLink('HelpAndSupportPage', () => import('../account/help-and-support.page').then((m) => m.HelpAndSupportPage)),
  pageLink('BudgetBillingSummaryPage', () =>
    import('../budget-billing/budget-billing-summary.page').then((m) => m.BudgetBillingSummaryPage),
  ),
  pageLink('BudgetBillingIncreasePage', () =>
    import('../budget-billing/budget-billing-increase.page').then((m) => m.BudgetBillingIncreasePage),
  ),
  pageLink('BudgetBillingEnrollmentPage', () =>
    import('../budget-billing/budget-billing-enrollment.page').then((m) => m.BudgetBillingEnrollmentPage),
  ),
  pageLink('OutageTypePage', () => import('./tab-roots').then((m) => m.OutageTypePage)),
  pageLink('ReportOutagePage', () => import('./tab-roots').then((m) => m.ReportOutagePage)),
  pageLink('ConfirmOutagePage', () => import('./tab-roots').then((m) => m.ConfirmOutagePage)),
  pageLink('EmergencyCallPage', () => import('./tab-roots').then((m) => m.EmergencyCallPage)),
  pageLink('ManageOutage', () => import('../alerts/manage-outage.page').then((m) => m.ManageOutage)),
  pageLink('ContactOutage', () => import('../alerts/contact-outage.page').then((m) => m.ContactOutage)),
  pageLink('UsageAlertsPage', () => import('../alerts/usage-alerts.page').then((m) => m.UsageAlertsPage)),
  pageLink('PaymentAlerts', () => import('../alerts/payment-alerts.page').then((m) => m.PaymentAlerts)),
  pageLink('MyPreferences', () => import('../preferences/my-preferences.page').then((m) => m.MyPreferences)),
  pageLink('EnrollEbill', () => import('../preferences/enroll-ebill.page').then((m) => m.EnrollEbill)),
  pageLink('DonationsPage', () => import('../donations/donations.page').then((m) => m.DonationsPage)),
  pageLink('OutagesAlerts', () => import('../alerts/outages-alerts.page').then((m) => m.OutagesAlerts)),
  pageLink('MeterReadAlert', () => import('../alerts/meter-read-alert.page').then((m) => m.MeterReadAlert)),
  pageLink('MeterReadingPage', () => import('../meter-reading/meter-reading.page').then((m) => m.MeterReadingPage)),
  pageLink('MeterReadingHelpPage', () => import('../meter-reading/meter-reading-help.page').then((m) => m.MeterReadingHelpPage)),
  deepLink('AutoPay', 'autopay', () => import('../autopay/autopay.page').then((m) => m.AutopayPage)),
];

/**
 * The Record over TabId makes the compiler demand an entry for each tab, so a new TabId without a
 * loader here fails the type check. The four loaders import the same module, tab-roots, as the
 * outage links above do: once it has loaded, later calls reuse it. A page exported there therefore
 * adds to what the first opened tab has to load.
 */
const TAB_ROOTS: Readonly<Record<TabId, PageLoader>> = {
  // DashboardPage is also in DEEP_LINKS, through a different import path, so moving the class
  // means checking both places.
  home: () => import('./tab-roots').then((m) => m.DashboardPage),
  bills: () => import('./tab-roots').then((m) => m.PaymentHistoryPage),
  outages: () => import('./tab-roots').then((m) => m.OutagesPage),
  account: () => import('./tab-roots').then((m) => m.MyAccountPage),
};

/** Every page the app shows without a feature naming another: the one place that knows them all. */
export function provideAppPages(): Provider[] {
  // With useValue the loader function itself is injected: asking for TABS_PAGE or CONFIRM_PAGE
  // loads nothing until the receiver calls it and waits for the promise. With useFactory, Angular
  // would run the function at injection and start the import there. LOGIN_PAGE and
  // NETWORK_ERROR_PAGE hold classes instead, so they must not be called like loaders; the error
  // page's class is already in memory when the network fails. CONFIRM_PAGE and PLANNED_OUTAGE_PAGE
  // share later-pages, so AppComponent's two early calls load one module.
  return [
    { provide: DEEP_LINK_TABLE, useValue: DEEP_LINKS },
    { provide: LOGIN_PAGE, useValue: LoginPage },
    // the signed-in screens load apart from the sign-in page, which is all that start-up needs
    { provide: TABS_PAGE, useValue: () => import('../tabs/tabs.page').then((m) => m.TabsPage) },
    { provide: MANAGE_ACCOUNTS_PAGE, useValue: () => import('../manage-accounts/manage-accounts.page').then((m) => m.ManageAccountsPage) },
    { provide: TAB_ROOT_PAGES, useValue: TAB_ROOTS },
    // loaded on first use; the root component fetches them once the first screen is drawn
    { provide: CONFIRM_PAGE, useValue: () => import('./later-pages').then((m) => m.ConfirmPage) },
    { provide: NETWORK_ERROR_PAGE, useValue: NetworkErrorPage },
    { provide: PLANNED_OUTAGE_PAGE, useValue: () => import('./later-pages').then((m) => m.PlannedOutagePage) },
  ];
}
