import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/**
 * The header's back button of a page that goes back its own way (past pages of the flow that
 * opened it): the same button as on every other page, whose tap runs the page's step instead of
 * the plain one-page pop.
 */
@Directive({ selector: 'ion-back-button[stepBack]' })
export class StepBackDirective {
  readonly stepBack = output<void>();

  constructor() {
    const el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // capture: before the kit's own handler on the same element, which would pop one page
    const onClick = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
      this.stepBack.emit();
    };
    el.addEventListener('click', onClick, { capture: true });
    inject(DestroyRef).onDestroy(() => el.removeEventListener('click', onClick, { capture: true }));
  }
}
