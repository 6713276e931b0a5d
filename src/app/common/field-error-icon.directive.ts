import { Directive } from '@angular/core';

/** The attribute that marks a field's error icon for `ErrorIconsLastDirective`. */
export const FIELD_ERROR_ICON = 'data-field-error';

/**
 * A field's error icon: no tab stop between the fields (a form's error icons come after its
 * fields, see `ErrorIconsLastDirective`), still a button that a tap, a screen reader or that
 * order reaches. The keys pressed on it are its own: the icon sits inside its field, whose key
 * handlers (digits only, regrouping the number, Enter to send) must not take them for typing.
 */
@Directive({
  selector: '[fieldErrorIcon]',
  host: {
    tabindex: '-1',
    [FIELD_ERROR_ICON]: '',
    '(keydown)': '$event.stopPropagation()',
    '(keypress)': '$event.stopPropagation()',
    '(keyup)': '$event.stopPropagation()',
  },
})
export class FieldErrorIconDirective {}
