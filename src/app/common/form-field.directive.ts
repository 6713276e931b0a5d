import { Directive, ElementRef, booleanAttribute, effect, inject, input } from '@angular/core';
import { keepDigits } from './digit-field';
import { FormField } from './form-field';

type FieldElement = HTMLElement & { value?: unknown; checked?: boolean; disabled?: boolean };

/**
 * Binds a screen-kit input, text area, select or toggle to a `FormField`: the element shows the
 * field's value and state classes (which the field-error icon follows), and the user's changes
 * reach the field.
 */
@Directive({
  selector: 'ion-input[formField], ion-textarea[formField], ion-select[formField], ion-toggle[formField]',
  // The screen kit copies "ng-" state classes to "ion-" ones on its own events; the copy after
  // each render keeps them right when the field changes in between.
  host: {
    '[class.ng-invalid]': '!formField().valid()',
    '[class.ng-valid]': 'formField().valid()',
    '[class.ng-dirty]': 'formField().dirty()',
    '[class.ng-pristine]': '!formField().dirty()',
    '[class.ng-touched]': 'formField().touched()',
    '[class.ng-untouched]': '!formField().touched()',
    '(ionInput)': 'changed($event)',
    '(ionChange)': 'changed($event)',
    '(ionBlur)': 'formField().touched.set(true)',
  },
})
export class FormFieldDirective {
  readonly formField = input.required<FormField<string> | FormField<boolean>>();
  /** A digits-only field: whatever arrives in it (a paste, another script's digits) keeps only its digits. */
  readonly digitsOnly = input(false, { transform: booleanAttribute });
  private readonly el = inject<ElementRef<FieldElement>>(ElementRef).nativeElement;
  private readonly toggle = this.el.tagName === 'ION-TOGGLE';

  constructor() {
    effect(() => {
      this.el.disabled = !this.formField().enabled();
    });
    effect(() => {
      const field = this.formField();
      const state = [field.valid() ? 'ion-valid' : 'ion-invalid', field.dirty() ? 'ion-dirty' : 'ion-pristine', field.touched() ? 'ion-touched' : 'ion-untouched'];
      // a frame later, after the screen kit's own copy of the classes
      requestAnimationFrame(() => {
        this.el.classList.remove('ion-valid', 'ion-invalid', 'ion-dirty', 'ion-pristine', 'ion-touched', 'ion-untouched');
        this.el.classList.add(...state);
      });
    });
    effect(() => {
      const value = this.formField().value();
      if (this.toggle) {
        if (this.el.checked !== value) this.el.checked = value === true;
      } else if (this.el.value !== value) {
        this.el.value = value;
      }
    });
  }

  protected changed(event: Event): void {
    const detail = (event as CustomEvent<{ value?: unknown; checked?: boolean }>).detail ?? {};
    const field = this.formField() as FormField<string | boolean>;
    if (this.toggle) {
      if (typeof detail.checked === 'boolean' && detail.checked !== field.value()) field.input(detail.checked);
      return;
    }
    const maxLength = Number((this.el as { maxlength?: unknown }).maxlength) || Infinity;
    const value = this.digitsOnly() ? keepDigits(event, maxLength) : detail.value == null ? '' : String(detail.value);
    if (value !== field.value()) field.input(value);
  }
}
