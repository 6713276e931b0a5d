import { DomSanitizer } from '@angular/platform-browser';
import { keepHtml } from '../providers/keep-html';
import { phoneNumber } from './phone-number.pipe';

export const CONTACT_PLACEHOLDER = 'CONTACT_NUMBER';
export const CONTACT_LINK_CLASS = 'contact-number';
/** Shown for the placeholder when the company has no customer-service number. */
export const NO_NUMBER_TEXT = 'customer service';

/** The picture of a result kind; none for a kind the app has no picture of. */
export function resultPicture(result: string | null | undefined): string | undefined {
  switch (result) {
    case 'server_error':
      return 'assets/imgs/server_error.png';
    case 'success':
    case 'wrong':
      return `assets/icons/${result}.svg`;
    default:
      return undefined;
  }
}

/**
 * Sanitises the message, then puts the phone link in place of its first "CONTACT_NUMBER".
 * The link is made from the formatted digits only, after sanitising, so no text of the server
 * reaches it. It carries no address: a tap reaches the page through the link's class.
 */
export function buildResultMessage(sanitizer: DomSanitizer, message: string | null | undefined, phone: string | null | undefined): string {
  const clean = keepHtml(sanitizer, message);
  if (!clean.includes(CONTACT_PLACEHOLDER)) return clean;
  const template = document.createElement('template');
  template.innerHTML = clean;
  const walker = document.createTreeWalker(template.content, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const at = node.data.indexOf(CONTACT_PLACEHOLDER);
    if (at < 0) continue;
    const rest = node.splitText(at);
    rest.data = rest.data.slice(CONTACT_PLACEHOLDER.length);
    const display = phoneNumber(phone);
    if (display) {
      const link = document.createElement('a');
      link.className = CONTACT_LINK_CLASS;
      link.setAttribute('role', 'link');
      link.setAttribute('tabindex', '0');
      const bold = document.createElement('b');
      bold.textContent = display;
      link.appendChild(bold);
      rest.before(link);
    } else {
      rest.before(NO_NUMBER_TEXT);
    }
    break;
  }
  return template.innerHTML;
}
