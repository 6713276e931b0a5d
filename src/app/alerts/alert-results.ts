import type { Type } from '@angular/core';
import type { MessageEntry, MessageMap } from '../config/message-table.models';
import { messageEntry } from '../config/message-table';
import type { NavStack } from '../navigation/nav-stack';
import type { ResultPageParams } from '../navigation/result-page-params';

/** Pushes the shared result page on the stack the flow runs on. */
export async function pushResult(stack: NavStack, confirmPage: () => Promise<Type<unknown>>, params: ResultPageParams): Promise<void> {
  await stack.push(await confirmPage(), params as unknown as Record<string, unknown>);
}

/** A result callback that pops the stack to the index `at` gives for its length then. */
export function popBy(stack: NavStack, at: (length: number) => number): () => void {
  return () =>
    void stack.length().then((length) => {
      const index = at(length);
      return index >= 0 && index < length ? stack.popTo(index) : stack.pop();
    });
}

/** The entry of a code, else the given stand-in: alert codes exist only in the server's table. */
export function entryOr(map: MessageMap | null | undefined, code: string, fallback: Partial<MessageEntry>): Partial<MessageEntry> {
  return messageEntry(map, code) ?? fallback;
}

/** The alerts' terms dialog: its first button opens the terms, its second closes. */
export function termsDialog(map: MessageMap | null | undefined, opco: string, open: () => void): { header: string; message: string; backdropDismiss: false; buttons: { text: string; role?: string; handler?: () => void }[] } {
  const entry = entryOr(map, 'ALERT.001', { title: 'Terms and Conditions', text: 'Read the alerts terms and conditions of {company}.', buttonOneText: 'Read', buttonTwoText: 'Close' });
  const text = (entry.text ?? '').replace('{company}', opco).replace('{opco}', opco);
  return {
    header: entry.title ?? '',
    message: text,
    backdropDismiss: false,
    buttons: [
      { text: entry.buttonOneText ?? 'Read', handler: open },
      { text: entry.buttonTwoText ?? 'Close', role: 'cancel' },
    ],
  };
}

/** The result page after a programme ended: back to the page above the tab's root, or on to the feedback form. */
export async function programmeEndedResult(
  stack: NavStack,
  confirmPage: () => Promise<Type<unknown>>,
  entry: Partial<MessageEntry>,
  page: string,
): Promise<void> {
  await pushResult(stack, confirmPage, {
    title: entry.title ?? '',
    message: entry.text ?? '',
    result: 'success',
    button: entry.buttonTwoText ?? '',
    callback: popBy(stack, () => 1),
    page,
    goToPage: 'FeedbackPage',
    countPage: await stack.length(),
  });
}

/** The texts of the alert that refuses a contact the programme already has: a second one would only use up a place. */
export const DUPLICATE_CONTACT = { title: 'Please try again', message: 'This contact already receives these alerts. Enter another phone number or email address.' } as const;
