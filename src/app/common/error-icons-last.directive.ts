import { DOCUMENT, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { tabStep } from './error-icon-order';
import { FIELD_ERROR_ICON } from './field-error-icon.directive';

const FIELDS = 'input, textarea, select';
const ICONS = `[${FIELD_ERROR_ICON}]`;

const shown = (el: HTMLElement) => el.getClientRects().length > 0;
const usable = (el: HTMLElement) => !(el as HTMLInputElement).disabled && shown(el);

/**
 * A form whose field-error icons the keyboard reaches after its fields: Tab goes through the
 * fields without stopping at the icons, then from the last field through the icons that show,
 * then on to what follows the form; Shift+Tab walks the same way back.
 */
@Directive({ selector: '[errorIconsLast]' })
export class ErrorIconsLastDirective {
  constructor() {
    const root = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const doc = inject(DOCUMENT);
    const fields = () => [...root.querySelectorAll<HTMLElement>(FIELDS)].filter((f) => !f.closest(ICONS) && f.tabIndex >= 0 && usable(f));
    const icons = () => [...root.querySelectorAll<HTMLElement>(ICONS)].filter(usable);
    let backwards = false;

    const onKeydown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.altKey || event.ctrlKey || event.metaKey) return;
      backwards = event.shiftKey;
      // the browser's own move runs right after this key's handlers
      setTimeout(() => (backwards = false));
      const active = doc.activeElement as HTMLElement | null;
      if (!active || !root.contains(active)) return;
      const step = tabStep(fields(), icons(), active, event.shiftKey);
      if (!step.focus) return;
      if (step.cancel) event.preventDefault();
      step.focus.focus();
    };
    // Shift+Tab from what follows the form lands on its last field: the icons come first
    const onFocusIn = (event: FocusEvent) => {
      if (!backwards) return;
      const list = fields();
      const last = list[list.length - 1];
      const from = event.relatedTarget as HTMLElement | null;
      if (!last || event.target !== last || !from || from.closest(ICONS)) return;
      if (!(last.compareDocumentPosition(from) & Node.DOCUMENT_POSITION_FOLLOWING)) return;
      const shownIcons = icons();
      shownIcons[shownIcons.length - 1]?.focus();
    };
    doc.addEventListener('keydown', onKeydown, true);
    root.addEventListener('focusin', onFocusIn);
    inject(DestroyRef).onDestroy(() => {
      doc.removeEventListener('keydown', onKeydown, true);
      root.removeEventListener('focusin', onFocusIn);
    });
  }
}
