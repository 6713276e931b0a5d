/** Navigation parameters of the shared result page (`ConfirmPage`). */
export interface ResultPageParams {
  /** Heading; may hold simple markup. */
  title?: string;
  /** Body; may hold simple markup. Its first "CONTACT_NUMBER" becomes the tappable phone number. */
  message?: string;
  /** The number for "CONTACT_NUMBER"; any separators. Default: the company's customer-service number. */
  phone?: string;
  /** Kind of result; chooses the picture ("success", "wrong", "server_error"). */
  result?: string;
  /**
   * Run by the main button; does all navigation away from the page. A callback that answers a
   * promise keeps the button from acting again until it settles.
   */
  callback: () => unknown;
  /** Label of the main button; "Back" when missing or empty. */
  buttonTitle?: string;
  /** Label of the second button, shown only when not empty. */
  button?: string;
  /** Deep-link name of the page the second button pushes. */
  goToPage?: string;
  /** Handed on unchanged to the second page as `page`. */
  page?: unknown;
  /** Handed on to the second page as `parameters` (false when missing). */
  parameters?: Record<string, unknown> | false;
  /** Handed on to the second page as `countPage` (false when missing or 0). */
  countPage?: number | false;
}
