/*
 * Shows the e-mail subjects configured for the current company as radio rows and hands the tapped
 * one to the form underneath. The subject lives in CommonService: the page reads it through
 * currentSubject to mark the chosen row and writes it back through changeSubject. It follows that
 * channel from entering until leaving. A tap publishes the subject first and then pops the page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subscription } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { BackButtonComponent } from '../common/back-button.component';
import { ChoiceListDirective } from '../common/choice-list.directive';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { subjectsFor } from './email-rules';

/** The subjects of the e-mail forms; the choice goes back to the form through the subject channel. */
@Component({
  selector: 'page-select-subject',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonRadioGroup, IonItem, IonRadio, ChoiceListDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button [attr.text]="backText"></ion-back-button></ion-buttons>
        <ion-title>Select subject</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <p class="intro">{{ intro }}</p>
      <!-- a radio group of its own, not a list: its choices are radios, not list items -->
      <ion-radio-group choiceList [value]="current()" aria-label="Subject">
        @for (subject of subjects; track subject) {
          <ion-item class="subject-option" lines="full" (click)="changeSubject(subject)">
            <ion-radio [value]="subject" justify="space-between">{{ subject }}</ion-radio>
          </ion-item>
        }
      </ion-radio-group>
    </ion-content>
  `,
  styles: `
    .intro { margin: 16px; font-size: 0.875rem; line-height: 1.4; }
  `,
})
export class SelectSubjectPage implements NavPage {
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  /**
   * One guard for the page rather than one per row, so tapping a second subject while the first
   * tap is still closing the page is held back too.
   */
  private readonly once = new OneSend();
  private readonly config = inject(ConfigService);

  /**
   * Read once when the page is built; the template also tracks rows by the subject text, so each
   * text has to be unique within a company's list.
   */
  protected readonly subjects = subjectsFor(this.config.getOPCO());
  protected readonly intro = this.config.getPlatfromBasedText('SELECT_SUBJECT');
  /**
   * A null attribute binding removes the attribute, so the back button gets the text only on iOS.
   */
  protected readonly backText = this.config.getPlatform() === 'ios' ? 'Email' : null;
  /**
   * Held as a signal so that a new subject redraws this OnPush page without a manual change check.
   */
  protected readonly current = signal('');
  private watch?: Subscription;

  ionViewCanEnter(): void {
    // Entering twice without a leave in between would otherwise overwrite the only reference to
    // the earlier subscription, and that one could no longer be ended.
    this.watch?.unsubscribe();
    this.watch = this.common.currentSubject.subscribe((subject) => this.current.set(subject));
  }

  ionViewCanLeave(): void {
    this.watch?.unsubscribe();
  }

  /** A subject: given to the form, and back to it once, however often the row is tapped while the page goes. */
  changeSubject(subject: string): Promise<unknown> {
    return this.once.run(() => {
      // Publishing comes before the pop, so the choice is already in the channel when the form is
      // shown again.
      this.common.changeSubject(subject);
      // Returning the pop's promise lets the guard cover the whole transition and not just the
      // tap.
      return this.navigation.pop();
    });
  }
}
