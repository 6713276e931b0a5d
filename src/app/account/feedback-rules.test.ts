/*
 * Checks how the `page` parameter becomes a feature name and a request source, which differ for
 * `true`, and that cutting a note limits its length without trimming blanks.
 */
import { FEEDBACK_MAX, cutNote, featureName, feedbackSource } from './feedback-rules';

describe('feedback rules', () => {
  it.each([
    ['Budget Billing', 'Budget Billing', 'Budget Billing'],
    [true, '', true],
    [false, '', ''],
    [undefined, '', ''],
  ])('page %j names %j and is sent as %j', (page, name, source) => {
    expect(featureName(page)).toBe(name);
    expect(feedbackSource(page)).toBe(source);
  });

  it('cuts a pasted note to 250 characters and leaves blanks alone', () => {
    expect(cutNote('x'.repeat(300))).toHaveLength(FEEDBACK_MAX);
    expect(cutNote('   ')).toBe('   ');
  });
});
