import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input } from '@angular/core';
import { Maskito, MaskitoOptions } from '@maskito/core';

/**
 * Masks the native field inside a screen-kit input with Maskito. The library's own framework
 * directive would bring the forms library into the first download.
 */
@Directive({ selector: 'ion-input[currencyMask]' })
export class CurrencyInputDirective {
  readonly currencyMask = input.required<MaskitoOptions>();

  constructor() {
    const host = inject<ElementRef<HTMLIonInputElement>>(ElementRef).nativeElement;
    let mask: Maskito | undefined;
    let destroyed = false;
    afterNextRender(async () => {
      await host.componentOnReady?.();
      const field = await host.getInputElement();
      if (!destroyed) mask = new Maskito(field, this.currencyMask());
    });
    inject(DestroyRef).onDestroy(() => {
      destroyed = true;
      mask?.destroy();
    });
  }
}
