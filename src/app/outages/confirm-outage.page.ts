/*
 * Shows fixed success texts and offers two ways on. One opens the outage list in the in-app
 * browser and leaves the navigation stack alone; the other loads the tab bar and makes it the
 * root. The phone's back button takes that second way too.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavigationService } from '../navigation/navigation.service';
import { TABS_PAGE } from '../navigation/page-tokens';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { OutageTexts } from '../config/outage-texts';
import { ConfigService } from '../providers/config.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';

/** An outage confirmation with a way to the outage list and back to the tabs. */
@Component({
  selector: 'page-confirm-outage',
  imports: [IonContent, IonButton, ClickGuardDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <div class="result">
        <img src="assets/icons/success.svg" alt="" />
        <h2>{{ texts.OUTAGE_SUCCESS_MSG }}</h2>
        <p>{{ texts.OUTAGE_SUCCESS_NOTE_1 }}</p>
        @if (texts.OUTAGE_SUCCESS_NOTE_2) {
          <p>{{ texts.OUTAGE_SUCCESS_NOTE_2 }}</p>
        }
        <ion-button expand="block" fill="outline" class="view-outage-list" (click)="viewOutageList()">{{ texts.VIEW_OUTAGE_LIST_BTN }}</ion-button>
        <ion-button expand="block" class="back-to-outages" (click)="backToOutages()">{{ texts.BACK_TO_HOME_BTN }}</ion-button>
      </div>
    </ion-content>
  `,
  styles: `
    .result { display: flex; flex-direction: column; align-items: center; text-align: center; padding-top: 48px; }
    img { max-width: 160px; margin-bottom: 24px; }
    ion-button { width: 100%; }
  `,
})
export class ConfirmOutagePage {
  private readonly browser = inject(InAppBrowserProvider);
  private readonly config = inject(ConfigService);
  private readonly navigation = inject(NavigationService);
  /**
   * Holds a loader, not the page class, so it has to be called and awaited before navigating.
   */
  private readonly tabsPage = inject(TABS_PAGE);
  protected readonly texts = OutageTexts.COMMON;

  viewOutageList(): void {
    // The address is looked up at the tap, not when the page is built.
    this.browser.showInAppBrowser(this.config.getUrlByType('OUTAGE_LIST_URL'), 'Outages List');
  }

  /** The phone's back button is the page's way back to the tabs. */
  ionViewBack(): Promise<void> {
    // Handing the promise on lets the caller wait until the tabs are the root, and passes on a
    // failure to load them.
    return this.backToOutages();
  }

  async backToOutages(): Promise<void> {
    // The loader runs first: if it rejects, setRoot is not reached and this page stays on screen.
    await this.navigation.setRoot(await this.tabsPage());
  }
}
