import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-tabs.js';

/**
 * The screen kit's tabs element without its router integration: each tab holds its own
 * navigation stack, so the tabs only switch which one is shown.
 */
@Component({
  selector: 'ion-tabs',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsComponent {
  private readonly el = inject<ElementRef<HTMLIonTabsElement>>(ElementRef).nativeElement;

  constructor() {
    defineCustomElement();
  }

  select(tab: string): Promise<boolean> {
    return this.el.select(tab);
  }

  async getSelected(): Promise<string | undefined> {
    return this.el.getSelected();
  }
}
