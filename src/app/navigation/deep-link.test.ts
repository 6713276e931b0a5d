/*
 * Checks the path segment worked out from a page's name: ManageOutage has no suffix to drop, and
 * PageTurnerPage loses just the last "Page".
 */
import { pageLink } from './deep-link';

describe('pageLink', () => {
  it.each([
    ['DashboardPage', 'dashboard'],
    ['HelpAndSupportPage', 'help-and-support'],
    ['ManageOutage', 'manage-outage'],
    ['UsageAlertsPage', 'usage-alerts'],
    ['PageTurnerPage', 'page-turner'],
  ])('gives %s the path segment %s', (name, segment) => {
    const loader = async () => class {};
    expect(pageLink(name, loader)).toEqual({ name, segment, priority: 'low', defaultHistory: [], loadComponent: loader });
  });
});
