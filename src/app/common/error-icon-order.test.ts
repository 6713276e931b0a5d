/*
 * Checks the focus decision alone: tabStep only compares its entries, so plain strings stand for
 * elements. Each table row gives the focused entry, whether Shift is held and the expected step.
 */
import { tabStep } from './error-icon-order';

describe('tabStep: field-error icons after the fields', () => {
  const fields = ['name', 'email', 'note'];
  const icons = ['email-icon', 'account-icon'];

  // A focus with cancel false means the focus goes to that field first and the browser's own Tab
  // then continues from there.
  it.each([
    ['Tab from the last field reaches the first icon', 'note', false, { focus: 'email-icon', cancel: true }],
    ['Tab from an icon reaches the next one', 'email-icon', false, { focus: 'account-icon', cancel: true }],
    ['Tab from the last icon moves on from the last field', 'account-icon', false, { focus: 'note', cancel: false }],
    ['Tab between fields is the browser\'s', 'name', false, { focus: null, cancel: false }],
    ['Shift+Tab from the first icon returns to the last field', 'email-icon', true, { focus: 'note', cancel: true }],
    ['Shift+Tab from an icon returns to the one before', 'account-icon', true, { focus: 'email-icon', cancel: true }],
    ['Shift+Tab from the last field is the browser\'s', 'note', true, { focus: null, cancel: false }],
    ['nothing focused is the browser\'s', null, false, { focus: null, cancel: false }],
  ] as const)('%s', (_name, current, backwards, step) => {
    expect(tabStep(fields, icons, current, backwards)).toEqual(step);
  });

  it('leaves every key to the browser while no icon shows', () => {
    expect(tabStep(fields, [], 'note', false)).toEqual({ focus: null, cancel: false });
  });

  it('with one icon, Tab from it moves on and Shift+Tab goes back to the last field', () => {
    // A single icon is both first and last, so both directions name the last field; only cancel
    // tells moving on from stopping there.
    expect(tabStep(fields, ['email-icon'], 'email-icon', false)).toEqual({ focus: 'note', cancel: false });
    expect(tabStep(fields, ['email-icon'], 'email-icon', true)).toEqual({ focus: 'note', cancel: true });
  });
});
