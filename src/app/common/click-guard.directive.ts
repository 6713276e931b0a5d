import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

export const CLICK_GUARD_MS = 3000;

/**
 * A tapped button or list item ignores further taps for three seconds, so a double tap cannot
 * send a form twice. Input items are left alone: they must stay editable.
 */
/** Fields that make a row an input row: the screen kit's and the browser's own. */
const INPUT_FIELDS = 'ion-input, ion-textarea, ion-select, ion-searchbar, input, textarea, select';

/** A row that holds a field (or is marked as one) must stay editable. */
function isInputRow(el: HTMLElement): boolean {
  return el.className.includes('item-input') || (el.tagName === 'ION-ITEM' && el.querySelector(INPUT_FIELDS) !== null);
}

@Directive({ selector: 'button, ion-button, ion-item' })
export class ClickGuardDirective {
  private paused = false;

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // Capture phase: runs before the page's own click handlers, also for clicks on inner parts.
    const onClick = (event: Event) => {
      if (this.paused) {
        event.preventDefault();
        event.stopImmediatePropagation();
        return;
      }
      if (isInputRow(el)) return;
      this.paused = true;
      const pointerEvents = el.style.pointerEvents;
      el.style.pointerEvents = 'none';
      // Not cleared on destroy: the pause ends on its own, also after the screen is left.
      setTimeout(() => {
        this.paused = false;
        el.style.pointerEvents = pointerEvents;
      }, CLICK_GUARD_MS);
    };
    el.addEventListener('click', onClick, { capture: true });
    inject(DestroyRef).onDestroy(() => el.removeEventListener('click', onClick, { capture: true }));
  }
}
