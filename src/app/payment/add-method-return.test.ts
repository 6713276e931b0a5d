import type { NavStack } from '../navigation/nav-stack';
import { returnFromAddPage } from './add-method-return';

/** A stack of named pages that records the moves made on it. */
function stackOf(...pages: string[]) {
  const shown = [...pages];
  const stack = {
    length: async () => shown.length,
    remove: async (index: number) => (shown.splice(index, 1), true),
    pop: async () => (shown.pop(), true),
    popTo: async (index: number) => (shown.splice(index + 1), true),
  };
  return { stack: stack as unknown as NavStack, shown };
}

describe('return from an add page', () => {
  it.each([
    ['FromPaymentMethod', ['home', 'summary', 'method choice', 'add'], ['home', 'summary']],
    ['FromAutoPay', ['my account', 'preferences', 'AutoPay', 'method choice', 'add'], ['my account', 'preferences', 'AutoPay']],
    ['FromSummary', ['home', 'summary', 'add'], ['home', 'summary']],
    [undefined, ['home', 'summary', 'add'], ['home', 'summary']],
  ])('%s lands on the page it came from', async (origin, before, after) => {
    const { stack, shown } = stackOf(...before);
    await returnFromAddPage(stack, origin);
    expect(shown).toEqual(after);
  });
});
