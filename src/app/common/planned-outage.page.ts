/*
 * Shows why the app is closed for now and offers one way back. On creation the page reads the
 * stored token and the two notice flags side by side; the token decides which back control
 * appears, and the notices, or else the message table, decide the text. The results go into
 * signals the template reads, and ready settles once both parts are done. Signed in, going back
 * signs the user out and makes the sign-in page the root; otherwise it is an ordinary step back.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { BackButtonComponent } from './back-button.component';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons/components';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { MessageMap } from '../config/message-table.models';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { KeepHtmlPipe } from './keep-html.pipe';
import { LOGIN_PAGE } from '../navigation/page-tokens';

/**
 * Holds markup, so it has to pass through the keepHtml pipe like the other messages.
 */
export const PLANNED_OUTAGE_FALLBACK =
  'We are currently updating our system to provide you with an improved customer experience!<br>We apologize for the inconvenience.<br/>Please check back later.';

// ion-icon finds an icon by its registered name; without this the chevron in the iOS "Back" button
// would stay blank.
addIcons({ 'chevron-back': chevronBack });

/**
 * These names are also the keys passed to the config service to read a flag and its message.
 */
export type NoticeBlockName = 'SCHEDULED_MAINTENANCE' | 'SERVICE_ISSUES';

/**
 * One notice as read from the config service; message counts only while on is true.
 */
export interface NoticeState {
  block: NoticeBlockName;
  on: boolean;
  message: string;
}

/**
 * The message of the page: scheduled maintenance first, then a service issue, then the message
 * table's planned-outage text, then the built-in one.
 */
export function plannedOutageMessage(notices: readonly NoticeState[], table: MessageMap | null | undefined): { block?: NoticeBlockName; message: string } {
  // The first notice that is on wins, so the caller's order is the priority. With both on and
  // maintenance listed first, the service issue is not shown.
  const on = notices.find((n) => n.on);
  // The message is taken as it is, even when empty: a flag that is on never falls through to the
  // table.
  if (on) return { block: on.block, message: on.message };
  const text = messageEntry(table, MessageCodes.PLANNED_OUTAGE)?.text;
  // A missing entry, a null text and an empty one all lead to the built-in message.
  return { message: typeof text === 'string' && text ? text : PLANNED_OUTAGE_FALLBACK };
}

/** Stops the user during maintenance, a service issue or an outage in progress; no way further into the app. */
@Component({
  selector: 'page-planned-outage',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonButton, IonIcon, IonContent, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        @if (signedIn()) {
          @if (platform === 'ios') {
            <ion-buttons slot="start">
              <ion-button class="logout-back" (click)="logoutConfirmation()"><ion-icon slot="start" name="chevron-back" aria-hidden="true"></ion-icon>Back</ion-button>
            </ion-buttons>
          } @else {
            <ion-buttons slot="end">
              <ion-button class="logout-back" (click)="logoutConfirmation()">Back</ion-button>
            </ion-buttons>
          }
        } @else {
          <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="planned-outage">
        <img src="assets/imgs/maintenance_update.svg" alt="" />
        <p class="planned-outage-message" [innerHTML]="message() | keepHtml"></p>
      </div>
    </ion-content>
  `,
  styles: `
    .planned-outage { display: flex; flex-direction: column; align-items: center; text-align: center; padding-top: 15%; }
    .planned-outage img { width: 180px; max-width: 60%; }
    .planned-outage-message { font-weight: 700; font-size: 1.0625rem; line-height: 1.45; margin: 28px 8px 0; }
  `,
})
export class PlannedOutagePage {
  private readonly auth = inject(AuthService);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly loginPage = inject(LOGIN_PAGE);

  /**
   * Field initialisers run in order, so this has to stay below the config field it uses.
   */
  readonly platform = this.config.getPlatform();
  /**
   * Stays false until the token has been read, so the standard back button shows first.
   */
  readonly signedIn = signal(false);
  readonly message = signal('');
  /** The notice block whose message is shown, none for the message-table text. */
  block?: NoticeBlockName;
  /** Settles when the page knows its state. */
  readonly ready: Promise<void>;

  constructor() {
    // A missing or empty token counts as signed out. A failed read is swallowed and leaves
    // signedIn false, so it cannot make ready reject.
    const signedIn = this.auth
      .getAuthToken()
      .then((token) => this.signedIn.set(!!token))
      .catch(() => undefined);
    // Both flags are read once, when the page is created.
    const notices = (['SCHEDULED_MAINTENANCE', 'SERVICE_ISSUES'] as const).map(async (block) => ({
      block,
      on: await firstValueFrom(this.config.getMaintainment(block)),
      message: await firstValueFrom(this.config.getMaintainmentMessage(block)),
    }));
    // Promise.all keeps the order of the blocks whichever answers first, so maintenance stays
    // ahead of the service issue.
    const message = Promise.all(notices).then(async (states) => {
      // The table is needed only when both flags are off. An empty or failed read gives null,
      // which ends in the built-in message.
      const table = states.some((s) => s.on) ? null : await firstValueFrom(this.common.getErrorCode(), { defaultValue: null }).catch(() => null);
      const shown = plannedOutageMessage(states, table);
      this.block = shown.block;
      this.message.set(shown.message);
    });
    // Token and message load independently; ready waits for both, and its value is dropped because
    // callers need just the moment.
    this.ready = Promise.all([signedIn, message]).then(() => undefined);
  }

  /** The phone's back button takes the Back the page shows: the sign-out while signed in, else the standard one. */
  ionViewBack(): Promise<unknown> {
    // signedIn is read at the press, so a press before the token is known takes the standard way
    // back.
    return this.signedIn() ? this.logoutConfirmation() : this.navigation.root.pop();
  }

  /** "Back" while signed in: forget the stored token and start again at sign-in. */
  async logoutConfirmation(): Promise<void> {
    // The sign-out is awaited first, so the sign-in page opens after the attempt to remove the
    // token. A rejection is ignored, or the user would be stuck on this page.
    await this.auth.logoutUser().catch(() => undefined);
    // Replacing the root instead of pushing leaves no signed-in page underneath to go back to.
    await this.navigation.root.setRoot(this.loginPage);
  }
}
