import { MessageCodes } from '../config/message-codes';
import type { AccountDetails } from '../store/account.models';

/** "ON" or "OFF", as the preferences hub shows eBill and AutoPay. */
export type RowStatus = 'ON' | 'OFF';

/** What a tap on the hub's AutoPay row starts. */
export type AutopayRowStep =
  /** the cash-only dialog and nothing else */
  | 'cashOnly'
  /** the eBill-first dialog */
  | 'ebillFirst'
  /** the company keeps the AutoPay: the phone dialog */
  | 'companyDialog'
  /** the AutoPay page at once, without loading anything */
  | 'openAutoPay'
  /** load the methods (and the active AutoPay) into the store, then open a page */
  | 'prepare';

export interface AutopayRowInput {
  account: AccountDetails | null | undefined;
  ebillStatus: RowStatus;
  autoPayStatus: RowStatus;
  isHMBGroup: boolean;
}

/** The first rule that applies wins. */
export function autopayRowStep({ account, ebillStatus, autoPayStatus, isHMBGroup }: AutopayRowInput): AutopayRowStep {
  const attributes = account?.attributes;
  if (attributes?.cashOnly) return 'cashOnly';
  if (ebillStatus === 'OFF' && autoPayStatus === 'OFF') return 'ebillFirst';
  if (attributes?.paymentType) {
    if (isHMBGroup) return account?.recurring?.isAutoPayActive === true ? 'prepare' : 'openAutoPay';
    return attributes.sapAutopay ? 'companyDialog' : 'prepare';
  }
  return 'prepare';
}

/** The eBill-first message: go on to AutoPay is offered only where AutoPay needs no eBill. */
export function ebillFirstCode(isSapAutoPayEligible: boolean, isKVE: boolean): string {
  if (!isSapAutoPayEligible) return MessageCodes.AUTOPAY_EBILL_HMB;
  return isKVE ? MessageCodes.KVE_AUTOPAY_EBILL : MessageCodes.AUTOPAY_EBILL;
}

/** The page the row opens once the store is prepared. */
export type AutopayRowPage =
  /** read the active AutoPay and its method, then open "AutoPay" without parameters */
  | { kind: 'edit' }
  | { kind: 'push'; page: 'ChangepaymentmethodPage' | 'AutoPay'; params?: Record<string, unknown> };

export interface AutopayPageChoiceInput {
  ebillStatus: RowStatus;
  autoPayStatus: RowStatus;
  methodCount: number;
  /** SHOW_CREDIT_CARD_PAYMENT of MAKE_PAYMENT */
  cardPayment: boolean;
}

export function autopayRowPage({ ebillStatus, autoPayStatus, methodCount, cardPayment }: AutopayPageChoiceInput): AutopayRowPage {
  if (autoPayStatus === 'ON') {
    if (ebillStatus === 'ON') return { kind: 'edit' };
    // an AutoPay flag without eBill is the company's AutoPay: its page shows it
    return { kind: 'push', page: 'AutoPay' };
  }
  const chooser = (cardPayment && ebillStatus === 'ON') || methodCount > 0;
  return { kind: 'push', page: chooser ? 'ChangepaymentmethodPage' : 'AutoPay', params: { page: 'autopay' } };
}
