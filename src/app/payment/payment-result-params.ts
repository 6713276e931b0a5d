/** What the payment result page is pushed with, filled from one message-table entry. */
export interface PaymentResultParams {
  /** The confirmation number; empty for a company-API payment or one not made. */
  data: { refNo: string };
  /** May hold simple markup. */
  title: string;
  /** "success" or "wrong": names the picture. */
  icon: 'success' | 'wrong' | string;
  /** May hold simple markup and the confirmation-number placeholder. */
  message: string;
  /** Not shown. */
  backBtnText: string;
}
