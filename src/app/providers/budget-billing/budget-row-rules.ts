import { phoneNumber } from '../phone-number';
import type { MessageEntry } from '../../config/message-table.models';
import type { AccountDetails } from '../../store/account.models';
import type { BudgetExclusion } from '../../store/budget-billing.models';

export const NOT_AVAILABLE = 'BUDGET.001';
export const NOT_AVAILABLE_HMB = 'BUDGET.003';
export const MORATORIUM = 'BUDGET.005';

/** "ON" only for an account on the plan that is not marked to leave it. */
export function budgetBillingStatus(account: Partial<AccountDetails> | null | undefined): 'ON' | 'OFF' {
  const a = account?.attributes;
  return a?.budgetBilling === true && a.budgetBillingMarkedForTermination !== true ? 'ON' : 'OFF';
}

export interface RowFacts {
  status: 'ON' | 'OFF';
  opco: string;
  isHMBGroup: boolean;
  eligible: unknown;
  exclusions: BudgetExclusion[];
}

export type RowChoice =
  | { open: 'BudgetBillingSummaryPage' | 'BudgetBillingEnrollmentPage' }
  | { notAvailable: true; moratorium: boolean };

/** Where a tap on the hub's budget-billing row leads. */
export function chooseBudgetBillingRow(f: RowFacts): RowChoice {
  const notAvailable = (moratorium = false): RowChoice => ({ notAvailable: true, moratorium });
  if (f.status === 'ON') return f.opco === 'KVE' ? notAvailable() : { open: 'BudgetBillingSummaryPage' };
  if (f.isHMBGroup && !f.eligible) return notAvailable();
  if (f.exclusions.length) {
    // only the first exclusion's reason tells of a moratorium
    if (f.exclusions[0].exclusionReason === 'MORATORIUM' && (f.opco === 'FZD' || f.opco === 'PRN')) return notAvailable(true);
    if (f.exclusions.some((e) => e.exclusionType === 'ENROLL')) return notAvailable();
  }
  return { open: 'BudgetBillingEnrollmentPage' };
}

/** The message of the not-available dialog. */
export function notAvailableCode(moratorium: boolean, isHMBGroup: boolean): string {
  if (moratorium) return MORATORIUM;
  return isHMBGroup ? NOT_AVAILABLE_HMB : NOT_AVAILABLE;
}

export type DialogButton = { kind: 'web'; label: string; url: string } | { kind: 'call'; label: string } | { kind: 'close'; label: string };

export interface DialogFacts {
  entry: Pick<MessageEntry, 'buttonOneText' | 'buttonTwoText'>;
  moratorium: boolean;
  isHMBGroup: boolean;
  /** Whether a moratorium dialog has been shown on this hub already. */
  moratoriumShown: boolean;
  platform: 'ios' | 'android';
  /** The web page of the web-page button (the moratorium page or the programme page). */
  url: string;
}

/** The not-available dialog's buttons, first to last. */
export function notAvailableButtons(f: DialogFacts): DialogButton[] {
  const buttons: DialogButton[] = [{ kind: 'close', label: f.entry.buttonTwoText ?? '' }];
  const first = f.entry.buttonOneText ?? '';
  if (f.isHMBGroup || f.moratorium) {
    // a web-page button without a page would do nothing: the dialog keeps its close button alone
    if (f.url) buttons.unshift({ kind: 'web', label: first, url: f.url });
  } else if (first) {
    buttons.unshift({ kind: 'call', label: phoneNumber(first.replace(/-/g, '.')) });
  }
  if (f.platform === 'android' && (!f.isHMBGroup || f.moratoriumShown) && buttons.length > 1) buttons.push(buttons.shift()!);
  return buttons;
}
