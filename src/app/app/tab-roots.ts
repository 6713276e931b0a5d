// The first page of every tab, and the pages the Outages tab pushes: one chunk, loaded with the tab bar.
export { MyAccountPage } from '../account/my-account.page';
export { DashboardPage } from '../dashboard/dashboard.page';
export { ConfirmOutagePage } from '../outages/confirm-outage.page';
export { EmergencyCallPage } from '../outages/emergency-call.page';
export { OutageTypePage } from '../outages/outage-type.page';
export { OutagesPage } from '../outages/outages.page';
export { ReportOutagePage } from '../outages/report-outage.page';
export { PaymentHistoryPage } from '../payment/payment-history.page';
