/*
 * Collects a short note and sends it with details of the device, the app and the account. Those
 * details are requested when the page is built, so that they are usually at hand when the user
 * sends. A confirmed success opens a thank-you alert whose button leads back to the page that
 * started the flow; another outcome is logged and leaves the note in place. The `page` and
 * `countPage` parameters decide what the feedback is about and how far back the page returns, and
 * both are handed on to the e-mail form.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NavPage } from '../navigation/nav-page';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { BackButtonComponent } from '../common/back-button.component';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { PhoneDetails, PhoneInfoService } from '../platform/phone-info.service';
import { KeyboardService } from '../platform/keyboard.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { FEEDBACK_MAX, FeedbackRequest, cutNote, featureName, feedbackSource } from './feedback-rules';
import { pageCount, returnIndex } from './return-index';

// Registers the icon under its name at module load, so that it can be found when the template asks
// for it by that name.
addIcons({ 'chevron-back': chevronBack });

const PAGE = { page: 'Feedback' };
/**
 * Used when the message table is absent or has no entry for the feedback success code. The keys
 * match those of a table entry, so the alert code need not tell the two apart.
 */
const BUILT_IN_THANKS = {
  title: 'Thank you for your valuable feedback. We are committed to making improvements that better serve you.',
  text: ' ',
  buttonOneText: 'Go back',
};

/** A short note about the app, about a feature when the result page of a flow names one. */
@Component({
  selector: 'page-feedback',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonTitle, IonContent, IonListHeader, IonItem, IonTextarea, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.css',
})
export class FeedbackPage implements NavPage {
  private readonly params = inject(NavParams);
  private readonly navigation = inject(NavigationService);
  private readonly accounts = inject(AccountServiceProvider);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly firebase = inject(FirebaseService);
  /**
   * Started on entering and stopped on leaving; `sendFeedback` ties its request to it.
   */
  private readonly stop = new StopSignal();

  /**
   * Kept as `unknown` because callers pass either a feature name or `true`, and may pass nothing;
   * the rule functions narrow it.
   */
  private readonly page: unknown = this.params.get('page');
  /** The pages under this one that its back button and its confirmation leave as well, plus one. */
  private readonly countPage = pageCount(this.params.get('countPage'), 1);
  /**
   * The fallback of -1 tells a missing count from a real one, 0 included, which `countPage` with
   * its fallback of 1 cannot do.
   */
  protected readonly countGiven = pageCount(this.params.get('countPage'), -1) >= 0;
  protected readonly feature = featureName(this.page);
  protected readonly max = FEEDBACK_MAX;
  protected readonly ios = this.config.getPlatform() === 'ios';
  protected readonly note = signal('');
  protected readonly keyboardShown = signal(false);
  private readonly email: string;
  /**
   * Stays null until the lookup answers, and for good when it fails; the request is then sent with
   * null.
   */
  private appVersion: string | null = null;
  /**
   * Held as a promise so that sending can wait for a lookup that is still running.
   */
  private device: Promise<PhoneDetails | null>;

  constructor() {
    this.firebase.setScreenName('feedback');
    const email = this.common.currentAccountDetails.attributes?.email;
    this.email = typeof email === 'string' ? email : '';
    const info = inject(PhoneInfoService);
    info
      .appVersion()
      .then((v) => (this.appVersion = v))
      .catch(() => undefined);
    // The failure is turned into null here, so awaiting `device` later cannot reject and a missing
    // model does not block the feedback.
    this.device = info.phone().catch(() => null);
    inject(KeyboardService)
      .shown.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((shown) => this.keyboardShown.set(shown));
  }

  ionViewCanEnter(): void {
    this.stop.start();
  }

  ionViewCanLeave(): void {
    this.stop.stop();
  }

  /** A key that would add a character to a full note is refused. */
  protected keyDown(event: KeyboardEvent): void {
    // Character keys report a `key` of one character, while names such as "Backspace" or
    // "ArrowLeft" are longer. Those and the Ctrl or Meta shortcuts must still work when the note
    // is full.
    const adds = event.key.length === 1 && !event.ctrlKey && !event.metaKey;
    if (adds && this.note().length >= FEEDBACK_MAX) event.preventDefault();
  }

  /** After every change the note is cut to its limit, so a pasted text is cut too. */
  protected noteChanged(value: string | null | undefined, field?: { value?: string | null }): void {
    const cut = cutNote(value ?? '');
    this.note.set(cut);
    // Needed when the note is already full: after a 251st character the cut text equals the stored
    // one, so the signal reports no change and the field would keep the extra character. Writing
    // only on a difference leaves the field alone otherwise.
    if (field && field.value !== cut) field.value = cut;
  }

  async sendFeedback(): Promise<void> {
    // Awaited before the request is built, so the note and the app version are read as they stand
    // once the device lookup has finished.
    const device = await this.device;
    const request: FeedbackRequest = {
      source: feedbackSource(this.page),
      text: this.note(),
      deviceInfo: device?.model ?? '',
      osInfo: device?.platform ?? this.config.getPlatform(),
      opCo: this.config.getOPCO(),
      accountNumber: this.config.getCurrentAccountDetails()?.accountId ?? '',
      email: this.email,
      appVersion: this.appVersion,
    };
    try {
      // The default turns a stream that ends without a value into null, which counts as no
      // success, where `firstValueFrom` would otherwise reject.
      const answer = await firstValueFrom(this.accounts.sendFeedback(request).pipe(this.stop.until()), { defaultValue: null });
      if (answer?.success === true) {
        this.firebase.logEvent('submit_feedback_success', PAGE);
        await this.feedbackSuccessAlert();
      } else {
        this.firebase.logEvent('submit_feedback_error', PAGE);
      }
    } catch {
      // the request layer has reported the failure; the note stays
      this.firebase.logEvent('submit_feedback_error', PAGE);
    }
  }

  async feedbackSuccessAlert(): Promise<void> {
    const table = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const entry = messageEntry(table, MessageCodes.FEEDBACK_SUCESS) ?? BUILT_IN_THANKS;
    // A tap beside the alert does not close it, so the user goes through the button and its
    // handler. The button text uses `||` because an empty label must also fall back, while an
    // empty title or text is kept.
    await this.common.callAlert({
      header: entry.title ?? '',
      subHeader: entry.text ?? '',
      cssClass: 'email-alert',
      backdropDismiss: false,
      buttons: [{ text: entry.buttonOneText || 'Go back', handler: () => this.goBack() }],
    });
  }

  /** The phone's back button takes the page's own Back. */
  ionViewBack(): void {
    this.goBack();
  }

  /** Back to the page that started the flow: the previous page unless a count says otherwise. */
  goBack(): void {
    const stack = this.navigation.current();
    // `countPage` includes the ordinary step back, so one less is passed as the number of extra
    // pages. On a stack of 5 with a count of 3 that is 2, and the target is index 1.
    void stack.length().then((length) => stack.popTo(returnIndex(length, this.countPage - 1)));
  }

  goToSendEmail(): void {
    // The subject channel is shared, so it is emptied before the push; otherwise the form would
    // open with a subject chosen earlier.
    this.common.changeSubject('');
    void this.navigation.push('SendEmailPage', { countPage: this.countPage, page: this.page ?? false });
  }
}
