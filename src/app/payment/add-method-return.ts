import type { NavStack } from '../navigation/nav-stack';

/** Where an add page was opened from. */
export type AddPageOrigin = 'FromSummary' | 'FromPaymentMethod' | 'FromAutoPay' | string;

/**
 * Back to the page the flow came from: past the method choice (index 2 above the summary) to the
 * summary, past the method choice to the AutoPay page, or one step back.
 */
export async function returnFromAddPage(stack: NavStack, origin: AddPageOrigin | undefined): Promise<void> {
  if (origin === 'FromPaymentMethod') {
    await stack.remove(2);
    await stack.pop();
  } else if (origin === 'FromAutoPay') {
    await stack.popBack(3);
  } else {
    await stack.pop();
  }
}
