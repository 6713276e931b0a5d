import { DeepLink, deepLink } from './deep-link';

/**
 * Pages pushed by name. Each entry loads its page's chunk on first push; a page that does not
 * exist yet has no entry.
 */
export const DEEP_LINKS: readonly DeepLink[] = [
  deepLink('DashboardPage', 'dashboard', () => import('../dashboard/pages/dashboard/dashboard.page').then((m) => m.DashboardPage)),
  deepLink('OutageTypePage', 'outage-type', () => import('../outages/outage-type.page').then((m) => m.OutageTypePage)),
  deepLink('ReportOutagePage', 'report-outage', () => import('../outages/report-outage.page').then((m) => m.ReportOutagePage)),
  deepLink('ConfirmOutagePage', 'confirm-outage', () => import('../outages/confirm-outage.page').then((m) => m.ConfirmOutagePage)),
  deepLink('EmergencyCallPage', 'emergency-call', () => import('../outages/emergency-call.page').then((m) => m.EmergencyCallPage)),
];
