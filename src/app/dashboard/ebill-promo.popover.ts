/*
 * Fills an eBill offer with configured texts and closes the popover with the reader's choice. The
 * opener sets email and buttonText before ngOnInit, which loads the labels and messages one by one
 * and publishes them together in the texts signal. Both buttons end in a dismissal, and declining
 * also logs an analytics event.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { firstValueFrom } from 'rxjs';
import { KeepHtmlPipe } from '../common/keep-html.pipe';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { promoDescription } from './promotion-rules';

/** The eBill promotion: with a known address the first button enrols at once, without one it leads to the enrolment form. */
@Component({
  selector: 'ebill-promo-popover',
  imports: [IonContent, IonButton, IonIcon, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="promo">
        <ion-icon class="promo-picture" src="assets/icons/home/mail-open-outline.svg" aria-hidden="true"></ion-icon>
        <h2 class="promo-title">{{ texts().title }}</h2>
        <h3 class="promo-subtitle">{{ texts().subtitle }}</h3>
        <p class="promo-description" [innerHTML]="texts().description | keepHtml"></p>
        @if (canContinue) {
          <ion-button class="button-one" expand="block" (click)="showView()">{{ texts().buttonOne }}</ion-button>
        }
        <p class="promo-note">{{ texts().note }}</p>
        <ion-button class="button-two" expand="block" fill="clear" (click)="close()">{{ texts().buttonTwo }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .promo { text-align: center; }
    .promo-picture { font-size: 3.5rem; color: var(--ion-color-primary-shade, #4a6e15); }
    .promo-title { font-size: 1.25rem; font-weight: 600; margin: 8px 0 2px; }
    .promo-subtitle { font-size: 1rem; font-weight: 500; margin: 0 0 12px; }
    .promo-description { font-size: 0.875rem; line-height: 1.4; white-space: normal; }
    .promo-description ::ng-deep .bold { font-weight: 700; word-break: break-all; }
    .promo-note { font-size: 0.75rem; line-height: 1.35; color: #555; margin: 8px 0; }
  `,
})
export class EbillPromoPopover implements OnInit {
  private readonly config = inject(ConfigService);
  private readonly firebase = inject(FirebaseService);

  // set by the popover controller
  email = '';
  /**
   * A flag, not a label: true means the address is known, which selects the configured first
   * button and the matching note.
   */
  buttonText = false;
  /** False where neither the one-tap enrolment nor the enrolment form can follow. */
  canContinue = true;
  /**
   * Set from outside; the optional calls below do nothing without it.
   */
  popover?: HTMLIonPopoverElement;

  /**
   * Starts with empty strings so the template can read every text without a null check before
   * loading ends.
   */
  protected readonly texts = signal({ title: '', subtitle: '', description: '', buttonOne: '', note: '', buttonTwo: '' });

  async ngOnInit(): Promise<void> {
    // Takes the first value only, so a later emission doesn't change the texts of an open popover.
    const label = (key: string) => firstValueFrom(this.config.getFeatureLabel('PROMO_MESSAGE_POPOVER', key));
    const message = (key: string) => firstValueFrom(this.config.getFeatureMessgae('PROMO_MESSAGE_POPOVER', key));
    // Covers an opener that assigns null or undefined over the default.
    const email = this.email ?? '';
    // Strict comparison: any value other than true is treated as an unknown address.
    const known = this.buttonText === true;
    // Each await in the literal finishes before set is called, so the view goes from blank to
    // complete in one update. With an unknown address the first button gets the fixed word
    // Continue and its label isn't requested.
    this.texts.set({
      title: await label('PROMO_TITLE'),
      subtitle: await label('PROMO_SUBTITLE'),
      description: promoDescription(await message('PROMO_DESCRIPTION'), email),
      buttonOne: known ? await label('PROMO_BUTTON_ONE') : 'Continue',
      note: await message(known ? 'PROMO_DESCRIPTION_EMAIL' : 'PROMO_DESCRIPTION_NO_EMAIL'),
      buttonTwo: await label('PROMO_BUTTON_TWO'),
    });
  }

  /**
   * Only the value true separates this from a decline for the opener; no event is logged here.
   */
  showView(): void {
    void this.popover?.dismiss(true);
  }

  /**
   * The event is logged before dismissal starts, and dismissing without a value marks the decline.
   */
  close(): void {
    this.firebase.logEvent('skip_promo_ebill_dashboard', { page: 'PromoMessageEbill' });
    void this.popover?.dismiss();
  }
}
