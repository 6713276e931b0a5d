/*
 * Shows a titled card whose body stays closed until its title row is tapped. One boolean signal
 * per instance drives it all: the tap flips it, and the body's class, the row's `aria-expanded`
 * and the arrow's name follow from it in the template. The movement is left to the stylesheet,
 * which takes max-height from 0 to 500 px and back, so the projected content stays in the DOM
 * while the card is closed.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons/components';
import { arrowDown, arrowForward } from 'ionicons/icons';

// Runs once, when this module is loaded and so before a card is drawn. The keys must be the same
// names that `icon` returns, or the arrow would find no picture.
addIcons({ 'arrow-forward': arrowForward, 'arrow-down': arrowDown });

/** A card whose body opens and closes under its title; each card by itself. */
@Component({
  selector: 'accordion',
  imports: [IonCard, IonCardContent, IonItem, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <!-- the whole title row is the one control: a button inside it would be a second, nested one -->
      <ion-item class="accordion-header" color="primary" lines="none" detail="false" button [attr.aria-expanded]="expanded()" (click)="toggleAccordion()">
        <ion-label class="ion-text-wrap">{{ title() }}</ion-label>
        <ion-icon slot="end" [name]="icon()" aria-hidden="true"></ion-icon>
      </ion-item>
      <ion-card-content class="accordion-body" [class.expanded]="expanded()">
        <ng-content></ng-content>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .accordion-body {
      max-height: 0;
      padding: 0 16px;
      overflow: hidden;
      transition: max-height 500ms, padding 500ms;
    }
    .accordion-body.expanded {
      max-height: 500px;
      padding: 13px 16px;
    }
  `,
})
export class AccordionComponent {
  readonly title = input('');
  readonly expanded = signal(false);
  readonly icon = computed(() => (this.expanded() ? 'arrow-down' : 'arrow-forward'));

  toggleAccordion(): void {
    this.expanded.update((open) => !open);
  }
}
