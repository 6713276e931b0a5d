import { PROMO_EMAIL_PLACEHOLDER } from '../config/app-config';

/** Device keys of the promotion limits. */
export const EBILL_PROMO_IDS_KEY = 'IDS_EBILL_PROMO';
export const BUDGET_PROMO_DECLINED_KEY = 'PromoMessageBB';
export const EBILL_FLAG_KEY = 'EBILL';

/** The ids of a stored JSON list; anything else is an empty list. */
export function idListOf(stored: unknown): string[] {
  let value = stored;
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
}

/** Whether the id is one of the list's entries (an id inside a longer one does not count). */
export function listHolds(list: readonly string[], accountId: string): boolean {
  return list.includes(accountId);
}

/** What the eBill and other-login checks lead to for one account value. */
export type LoginCheck = 'present' | 'ebill-promotion' | null;

/**
 * The other-login message runs while the user's count is below 2; otherwise an account not on
 * eBill that has not been shown the eBill promotion on this device gets it. A stored eBill flag
 * counts as set only when it is true: the sign-in stores the chosen account's flag, false included.
 */
export function loginCheck(f: { multipleLoginIds: boolean; count: number; shown: boolean; ebill: boolean; storedEbill: unknown }): LoginCheck {
  if (f.multipleLoginIds && f.count < 2) return 'present';
  if (!f.shown && !f.ebill && f.storedEbill !== true) return 'ebill-promotion';
  return null;
}

/** Which popover the Home tab opens: the dashboard popover with its analytics event and count, the eBill promotion, or none. */
export type PopoverChoice = { kind: 'dashboard'; event: string; count?: number; otherLogin?: true } | { kind: 'ebill-promotion' } | null;

export interface PopoverFacts {
  isRisk: boolean;
  showPopover: boolean;
  isPromoMessage: boolean;
  /** The user's popover count; undefined where the caller passes none. */
  count?: number;
  shown?: boolean;
  ebill: boolean;
  flagMultipleLogin: boolean;
}

/** The budget-billing risk first, then the promotion, then by the user's count the other-login message or the eBill promotion. */
export function choosePopover(f: PopoverFacts): PopoverChoice {
  if (f.isRisk && f.showPopover) return { kind: 'dashboard', event: 'payment_summary', count: f.count };
  if (f.isPromoMessage) return { kind: 'dashboard', event: 'promo_message' };
  if (f.count !== 0) return !f.shown && !f.ebill && !f.flagMultipleLogin ? { kind: 'ebill-promotion' } : null;
  return { kind: 'dashboard', event: 'convert_to_ebill_start', count: 0, otherLogin: true };
}

/** The next value of the user's popover count; a display without a count leaves it as it is. */
export function nextPopoverCount(count: number | undefined): number | undefined {
  return typeof count === 'number' && Number.isFinite(count) ? count + 1 : undefined;
}

/** An amount as the server sent it, with a second decimal where it has a lone "0" (80.0 shows as 80.00). */
export function riskAmountText(amountDue: unknown): string {
  const text = amountDue === null || amountDue === undefined ? '' : String(amountDue);
  const dot = text.indexOf('.');
  return dot >= 0 && text.slice(dot + 1) === '0' ? text + '0' : text;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text to place inside markup as text only. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * The eBill promotion's description with the customer's address (as text, never as markup) in
 * place of the placeholder; without an address the placeholder and the first "at <br>" go.
 */
export function promoDescription(template: string, email: string): string {
  // a function, so a "$" in the address is not read as a replacement pattern
  if (email) return template.replace(PROMO_EMAIL_PLACEHOLDER, () => escapeHtml(email));
  return template.replace(PROMO_EMAIL_PLACEHOLDER, '').replace('at <br>', '');
}
