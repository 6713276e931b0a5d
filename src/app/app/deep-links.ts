import { DeepLink, deepLink } from './deep-link';

/**
 * Pages pushed by name. Each entry loads its page's chunk on first push; a page that does not
 * exist yet has no entry.
 */
export const DEEP_LINKS: readonly DeepLink[] = [
  deepLink('DashboardPage', 'dashboard', () => import('../dashboard/pages/dashboard/dashboard.page').then((m) => m.DashboardPage)),
  deepLink('MyDetailsPage', 'my-details', () => import('../account/my-details.page').then((m) => m.MyDetailsPage)),
  deepLink('SendEmailPage', 'send-email', () => import('../account/send-email.page').then((m) => m.SendEmailPage)),
  deepLink('SentEmailPage', 'sent-email', () => import('../account/sent-email.page').then((m) => m.SentEmailPage)),
  deepLink('SelectSubjectPage', 'select-subject', () => import('../account/select-subject.page').then((m) => m.SelectSubjectPage)),
  deepLink('FeedbackPage', 'feedback', () => import('../account/feedback.page').then((m) => m.FeedbackPage)),
  deepLink('HelpPage', 'help', () => import('../account/help.page').then((m) => m.HelpPage)),
  deepLink('HelpAndSupportPage', 'help-and-support', () => import('../account/help-and-support.page').then((m) => m.HelpAndSupportPage)),
];
