import { Provider } from '@angular/core';
import { NetworkErrorPage } from '../common/network-error.page';
import { LoginPage } from '../login/login.page';
import { DeepLink, deepLink } from '../navigation/deep-link';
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
  deepLink('DashboardPage', 'dashboard', () => import('../dashboard/dashboard.page').then((m) => m.DashboardPage)),
  deepLink('SummaryPage', 'summary', () => import('../payment/summary.page').then((m) => m.SummaryPage)),
  deepLink('PaymentAmountPage', 'payment-amount', () => import('../payment/payment-amount.page').then((m) => m.PaymentAmountPage)),
  deepLink('PaymentdatePage', 'paymentdate', () => import('../payment/paymentdate.page').then((m) => m.PaymentdatePage)),
  deepLink('ChangepaymentmethodPage', 'changepaymentmethod', () => import('../payment/changepaymentmethod.page').then((m) => m.ChangepaymentmethodPage)),
  deepLink('AddnewcardPage', 'addnewcard', () => import('../payment/addnewcard.page').then((m) => m.AddnewcardPage)),
  deepLink('AddnewbankaccountPage', 'addnewbankaccount', () => import('../payment/addnewbankaccount.page').then((m) => m.AddnewbankaccountPage)),
  deepLink('MyDetailsPage', 'my-details', () => import('../account/my-details.page').then((m) => m.MyDetailsPage)),
  deepLink('SendEmailPage', 'send-email', () => import('../account/send-email.page').then((m) => m.SendEmailPage)),
  deepLink('SentEmailPage', 'sent-email', () => import('../account/sent-email.page').then((m) => m.SentEmailPage)),
  deepLink('SelectSubjectPage', 'select-subject', () => import('../account/select-subject.page').then((m) => m.SelectSubjectPage)),
  deepLink('FeedbackPage', 'feedback', () => import('../account/feedback.page').then((m) => m.FeedbackPage)),
  deepLink('HelpPage', 'help', () => import('../account/help.page').then((m) => m.HelpPage)),
  deepLink('HelpAndSupportPage', 'help-and-support', () => import('../account/help-and-support.page').then((m) => m.HelpAndSupportPage)),
  deepLink('BudgetBillingSummaryPage', 'budget-billing-summary', () =>
    import('../budget-billing/budget-billing-summary.page').then((m) => m.BudgetBillingSummaryPage),
  ),
  deepLink('BudgetBillingIncreasePage', 'budget-billing-increase', () =>
    import('../budget-billing/budget-billing-increase.page').then((m) => m.BudgetBillingIncreasePage),
  ),
  deepLink('BudgetBillingEnrollmentPage', 'budget-billing-enrollment', () =>
    import('../budget-billing/budget-billing-enrollment.page').then((m) => m.BudgetBillingEnrollmentPage),
  ),
  deepLink('OutageTypePage', 'outage-type', () => import('./tab-roots').then((m) => m.OutageTypePage)),
  deepLink('ReportOutagePage', 'report-outage', () => import('./tab-roots').then((m) => m.ReportOutagePage)),
  deepLink('ConfirmOutagePage', 'confirm-outage', () => import('./tab-roots').then((m) => m.ConfirmOutagePage)),
  deepLink('EmergencyCallPage', 'emergency-call', () => import('./tab-roots').then((m) => m.EmergencyCallPage)),
  deepLink('MyPreferences', 'my-preferences', () => import('../preferences/my-preferences.page').then((m) => m.MyPreferences)),
  deepLink('EnrollEbill', 'enroll-ebill', () => import('../preferences/enroll-ebill.page').then((m) => m.EnrollEbill)),
  deepLink('DonationsPage', 'donations', () => import('../donations/donations.page').then((m) => m.DonationsPage)),
  deepLink('OutagesAlerts', 'outages-alerts', () => import('../alerts/outages-alerts.page').then((m) => m.OutagesAlerts)),
  deepLink('MeterReadAlert', 'meter-read-alert', () => import('../alerts/meter-read-alert.page').then((m) => m.MeterReadAlert)),
  deepLink('MeterReadingPage', 'meter-reading', () => import('../meter-reading/meter-reading.page').then((m) => m.MeterReadingPage)),
  deepLink('MeterReadingHelpPage', 'meter-reading-help', () => import('../meter-reading/meter-reading-help.page').then((m) => m.MeterReadingHelpPage)),
  deepLink('AutoPay', 'autopay', () => import('../autopay/autopay.page').then((m) => m.AutopayPage)),
];

const TAB_ROOTS: Readonly<Record<TabId, PageLoader>> = {
  home: () => import('./tab-roots').then((m) => m.DashboardPage),
  bills: () => import('./tab-roots').then((m) => m.PaymentHistoryPage),
  outages: () => import('./tab-roots').then((m) => m.OutagesPage),
  account: () => import('./tab-roots').then((m) => m.MyAccountPage),
};

/** Every page the app shows without a feature naming another: the one place that knows them all. */
export function provideAppPages(): Provider[] {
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
