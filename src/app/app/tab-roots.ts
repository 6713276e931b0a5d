// The first page of every tab: one chunk, loaded with the tab bar.
export { MyAccountPage } from '../account/my-account.page';
export { DashboardPage } from '../dashboard/dashboard.page';
export { OutagesPage } from '../outages/outages.page';
export { PaymentHistoryPage } from '../payment/payment-history.page';
