/*
 * Shows the stored help questions as collapsible cards. The page makes no request of its own: it
 * reads the answer held by `CommonService`, keeps the usable entries and lets the template render
 * each one, passing the answer's markup through the `keepHtml` pipe.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccordionComponent } from '../common/accordion.component';
import { BackButtonComponent } from '../common/back-button.component';
import { KeepHtmlPipe } from '../common/keep-html.pipe';
import { HelpQuestion } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';

/** The questions and answers of the help request, one collapsible card each. */
@Component({
  selector: 'page-help-and-support',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, AccordionComponent, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Help &amp; Support</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (entry of questions; track entry) {
        <accordion [title]="entry.question"><div class="answer" [innerHTML]="entry.answer | keepHtml"></div></accordion>
      }
    </ion-content>
  `,
})
export class HelpAndSupportPage {
  /**
   * Read once, when the page is built, and held in a plain field. An answer stored later is not
   * picked up until the page is created again.
   */
  protected readonly questions: HelpQuestion[] = gethelp(inject(CommonService));

  constructor() {
    inject(FirebaseService).setScreenName('help_and_support');
  }
}

/** The general questions of the stored answer; none when it has no such list. */
function gethelp(common: CommonService): HelpQuestion[] {
  // Each step may be missing, for example when nothing has been stored yet; the chain then gives
  // undefined and the page shows an empty list.
  const general = common.helpAndFaq?.help?.general;
  // Drops null and plain values inside the list, because the template reads `question` and
  // `answer` from each entry and would throw on null.
  return Array.isArray(general) ? general.filter((q) => !!q && typeof q === 'object') : [];
}
