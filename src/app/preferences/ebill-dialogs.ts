import type { AlertOptions } from '@ionic/angular';
import { MessageEntry } from '../config/message-table.models';
import { dialDigits } from '../platform/dialer.service';
import { callLabel } from './ebill-rules';

/** eBill cannot be ended while the company keeps the AutoPay: the dialog offers only the call. */
export function ebillCallDialog(entry: MessageEntry, call: (digits: string) => void): AlertOptions {
  const label = callLabel(entry.buttonOneText);
  return {
    header: entry.title ?? undefined,
    message: entry.text ?? undefined,
    backdropDismiss: false,
    buttons: [
      { text: label, handler: () => call(dialDigits(label)) },
      { text: entry.buttonTwoText ?? 'Go back', role: 'cancel' },
    ],
  };
}

/** The confirmation of an ending; `marked` styles the ending of eBill and its AutoPay. */
export function ebillEndDialogOptions(entry: MessageEntry, submit: () => void, marked = false): AlertOptions {
  return {
    header: entry.title ?? undefined,
    message: entry.text ?? undefined,
    cssClass: marked ? 'ebill-autopay-end' : undefined,
    backdropDismiss: false,
    buttons: [
      { text: entry.buttonOneText ?? 'Submit', handler: () => submit() },
      { text: entry.buttonTwoText ?? 'Go back', role: 'cancel' },
    ],
  };
}
