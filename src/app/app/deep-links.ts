import { DeepLink, deepLink } from './deep-link';

/**
 * Pages pushed by name. Each entry loads its page's chunk on first push; a page that does not
 * exist yet has no entry.
 */
export const DEEP_LINKS: readonly DeepLink[] = [
  deepLink('DashboardPage', 'dashboard', () => import('../dashboard/pages/dashboard/dashboard.page').then((m) => m.DashboardPage)),
];
