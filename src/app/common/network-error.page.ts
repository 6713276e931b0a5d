import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { CommonService } from '../providers/common.service';
import { LoaderService } from '../providers/loader.service';
import { afterFirstPaint } from './after-paint';
import { KeepHtmlPipe } from './keep-html.pipe';
import { LOGIN_PAGE } from '../navigation/page-tokens';

/** Shown when the stored message table has no entry for the no-network message. */
export const NETWORK_ERROR_FALLBACK = { title: 'Please check your internet connection and try again.', button: 'Try Again' };

const PICTURE = 'assets/imgs/no_wifi.png';

/**
 * The page's picture, fetched when the app loads (once the first page is drawn, so as not to hold
 * it up): the page shows only when the network is gone, and a browser build has no local copy to
 * show then. Kept so the document holds on to it.
 */
export const noNetworkPicture: HTMLImageElement | undefined = typeof Image === 'undefined' ? undefined : new Image();
void afterFirstPaint().then(() => noNetworkPicture?.setAttribute('src', PICTURE));

/** Stops the user while the phone is offline; a retry that finds the network starts again at sign-in. */
@Component({
  selector: 'page-network-error',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="network-error">
        <img [src]="picture" width="88" height="88" alt="" />
        <h2 class="network-error-title" [innerHTML]="title() | keepHtml"></h2>
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-toolbar>
        @if (buttonText()) {
          <ion-button class="try-again" expand="block" (click)="tryAgain()">{{ buttonText() }}</ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .network-error { display: flex; flex-direction: column; align-items: center; text-align: center; padding-top: 30%; }
    .network-error-title { font-size: 1.25rem; font-weight: 600; line-height: 1.4; margin: 28px 16px 0; }
    ion-footer ion-toolbar { --background: transparent; padding: 8px 16px 16px; }
  `,
})
export class NetworkErrorPage {
  private readonly common = inject(CommonService);
  private readonly loader = inject(LoaderService);
  private readonly navigation = inject(NavigationService);
  private readonly loginPage = inject(LOGIN_PAGE);

  protected readonly picture = PICTURE;
  readonly title = signal('');
  readonly buttonText = signal('');

  constructor() {
    void firstValueFrom(this.common.getErrorCode(), { defaultValue: null })
      .catch(() => null)
      .then((map) => {
        const entry = messageEntry(map, MessageCodes.NETWORK_ERROR);
        this.title.set(entry?.title || NETWORK_ERROR_FALLBACK.title);
        this.buttonText.set(entry?.buttonOneText || NETWORK_ERROR_FALLBACK.button);
      });
  }

  /** The page stays until a retry finds the network: no way back, so the phone's back button leaves the app. */
  ionViewBack(): false {
    return false;
  }

  async tryAgain(): Promise<void> {
    this.loader.show();
    const online = this.common.isOnline();
    this.loader.hide();
    // The sign-in page becomes the root; every page under this one, signed-in ones too, is gone.
    if (online) await this.navigation.root.setRoot(this.loginPage);
  }
}
