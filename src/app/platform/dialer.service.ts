import { Injectable } from '@angular/core';

/** Places a phone call directly, without an app chooser. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserDialerService() })
export abstract class DialerService {
  /** Calls the number; everything but digits is dropped first, and an empty number does nothing. */
  abstract call(phoneNumber: string): Promise<void>;
}

/** Keeps only the digits of a number, the form the dialer is given. */
export function dialDigits(phoneNumber: string | number | null | undefined): string {
  return String(phoneNumber ?? '').replace(/\D/g, '');
}

/** Browser and web view: a `tel:` link, which the phone hands to its dialer. */
export class BrowserDialerService extends DialerService {
  async call(phoneNumber: string): Promise<void> {
    const digits = dialDigits(phoneNumber);
    if (!digits) return;
    const link = document.createElement('a');
    link.href = `tel:${digits}`;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}
