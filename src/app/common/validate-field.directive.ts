import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';

/**
 * When the error icon shows: `touched` (default) while the field is invalid and touched or
 * changed; `always` whenever it is invalid; `valid` while it is valid and touched or changed
 * (a card's brand picture in place of the icon).
 */
export type FieldIconMode = 'touched' | 'always' | 'valid';

const FIELDS = 'ion-input, ion-select';

/** Whether the icon shows for the field's current state classes (set by the form bindings). */
export function fieldIconVisible(classes: DOMTokenList, mode: FieldIconMode): boolean {
  const invalid = classes.contains('ion-invalid');
  const used = classes.contains('ion-touched') || classes.contains('ion-dirty');
  if (mode === 'always') return invalid;
  if (mode === 'valid') return classes.contains('ion-valid') && used;
  return invalid && used;
}

/**
 * On a form item with the class "validate-field": moves the item's end element (the error-icon
 * button) into its first input or select, and shows it only while the field's state calls for it.
 */
@Directive({ selector: 'ion-item.validate-field' })
export class ValidateFieldDirective {
  readonly validateFieldMode = input<FieldIconMode>('touched');

  constructor() {
    const item = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let observer: MutationObserver | undefined;
    afterNextRender(() => {
      const field = item.querySelector<HTMLElement>(FIELDS);
      const icon = endElement(item, field);
      if (!field || !icon) return;
      icon.setAttribute('slot', 'end');
      field.appendChild(icon);
      const update = () => {
        const shown = fieldIconVisible(field.classList, this.validateFieldMode());
        icon.hidden = !shown;
        // the screen kit's buttons style their own display, which outranks the hidden attribute
        icon.style.display = shown ? '' : 'none';
      };
      update();
      observer = new MutationObserver(update);
      observer.observe(field, { attributes: true, attributeFilter: ['class'] });
    });
    inject(DestroyRef).onDestroy(() => observer?.disconnect());
  }
}

/** The element the item places at its end: one marked slot="end", else its last child that is not the field. */
function endElement(item: HTMLElement, field: HTMLElement | null): HTMLElement | undefined {
  const children = [...item.children] as HTMLElement[];
  const marked = children.filter((c) => c.getAttribute('slot') === 'end').pop();
  if (marked) return marked;
  const last = children[children.length - 1];
  return last && last !== field && !last.contains(field) ? last : undefined;
}
