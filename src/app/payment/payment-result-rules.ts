export const CONFIRMATION_PLACEHOLDER = '{ConfirmationNumber}';
export const CONFIRMATION_LABEL = 'Confirmation Number';

/**
 * The result message with its confirmation number: the first placeholder becomes the number and
 * then the first "Confirmation Number" is set in bold. Without a number the message stays as it is.
 * The number is the processor's, so it is escaped before it joins the markup.
 */
export function confirmationMessage(message: string | null | undefined, refNo: string | null | undefined): string {
  const text = message ?? '';
  if (!text || !refNo) return text;
  const withNumber = text.replace(CONFIRMATION_PLACEHOLDER, () => escapeHtml(refNo));
  return withNumber.replace(CONFIRMATION_LABEL, () => `<b>${CONFIRMATION_LABEL}</b>`);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The sanitiser drops ids, so the message's call button is marked by a class before it is shown. */
export function markCallButton(message: string): string {
  return message.replace(/\bid\s*=\s*(["'])call-button\1/g, 'class="call-button"');
}
