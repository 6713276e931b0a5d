/*
 * Pins down how the result message is turned into markup: one replacement of the placeholder, the
 * label in bold, the number escaped, and the call button's id turned into a class.
 */
import { confirmationMessage, markCallButton } from './payment-result-rules';

describe('confirmation message', () => {
  // In the last row "$&" would mean "the matched text" in a plain replacement string; the number
  // must come through literally, with its ampersand escaped.
  it.each([
    ['number and bold label', 'Done.<br/> Confirmation Number<br/>{ConfirmationNumber}', 'KC-1', 'Done.<br/> <b>Confirmation Number</b><br/>KC-1'],
    ['no number: placeholder stays', 'Confirmation Number {ConfirmationNumber}', '', 'Confirmation Number {ConfirmationNumber}'],
    ['no label: only the placeholder', 'Ref {ConfirmationNumber} / {ConfirmationNumber}', 'KC-2', 'Ref KC-2 / {ConfirmationNumber}'],
    ['no message', '', 'KC-3', ''],
    ['a number with markup is text', '{ConfirmationNumber}', '<img src=x>', '&#60;img src=x&#62;'],
    ['a number with $ signs is taken as it is', '{ConfirmationNumber}', '$&$1', '$&#38;$1'],
  ])('%s', (_case, message, refNo, shown) => {
    expect(confirmationMessage(message, refNo)).toBe(shown);
  });
});

it('marks the call button by a class, which survives sanitising', () => {
  expect(markCallButton(`Call <a id="call-button">800-555-0177</a> or <span id='call-button'>x</span>`)).toBe('Call <a class="call-button">800-555-0177</a> or <span class="call-button">x</span>');
});
