import { deepFreeze } from './deep-freeze';

/** Bill-status texts of the Home tab. */
export const BillStatusTexts = deepFreeze({
  DUE: 'Due ',
  PAST_DUE: 'Past due ',
  ENROLL_AUTO_PAY: "You're enrolled <br> in AutoPay",
  BALANCE_UPTO_DATE: 'Account is <br> up to date',
  PAYMENT_PROCESSING: 'Payment<br> processing',
  PAYMENT_SCHEDULED: 'Payment<br> processing',
  CREDIT: 'CREDIT',
  AMOUNT_DUE: 'Amount due',
  AMOUNT_DUE_HMB: 'Account balance',
});
