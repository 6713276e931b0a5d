import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons/components';
import { arrowDown, arrowForward } from 'ionicons/icons';

addIcons({ 'arrow-forward': arrowForward, 'arrow-down': arrowDown });

/** A card whose body opens and closes under its title; each card by itself. */
@Component({
  selector: 'accordion',
  imports: [IonCard, IonCardContent, IonItem, IonLabel, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card>
      <ion-item class="accordion-header" color="primary" lines="none" detail="false" button (click)="toggleAccordion()">
        <ion-label class="ion-text-wrap">{{ title() }}</ion-label>
        <ion-button slot="end" fill="clear" color="light" [attr.aria-expanded]="expanded()" aria-label="Show or hide">
          <ion-icon slot="icon-only" [name]="icon()"></ion-icon>
        </ion-button>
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
