/*
 * Shows a static help screen: a fixed list of questions and answers becomes one collapsible card
 * each, the question as the card's title and the answer as its body. The list is a module constant
 * handed to the template unchanged, so the cards follow its order and content. Creating the
 * component also reports the screen's name to Firebase.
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
import { FirebaseService } from '../providers/firebase.service';

export interface HelpTopic {
  /**
   * Doubles as the card's title and as the key the template's loop tracks by, so two topics must
   * not share one.
   */
  question: string;
  /**
   * Bound to `innerHTML` through `keepHtml`, so the text is parsed as markup: a literal `<` or `&`
   * has to be written as an entity.
   */
  answer: string;
}

/** How to read each kind of meter the reading page asks for. */
export const METER_HELP_TOPICS: readonly HelpTopic[] = [
  {
    question: 'Electric Dial Meter',
    answer:
      'A dial meter has a row of small clocks. Next to each other the pointers turn in opposite directions, and each dial moves the one to its left on by one number for every full turn. Read the dials from left to right and write down the number each pointer has just passed. When a pointer sits between two numbers, take the lower one; when it stands right on a number, take the lower one too unless the dial to its right has passed zero.',
  },
  {
    question: 'Day-night (off peak) Meter',
    answer:
      'A day-night meter has two sets of dials. The top set records the electricity used during the day, the bottom set the electricity used at night at the off-peak rate. Read each set as you would a single dial meter and enter the top reading as the day reading and the bottom one as the night reading.',
  },
  {
    question: 'Natural Gas Dial Meter',
    answer:
      'A gas meter measures in hundreds of cubic feet. Read its four large dials from left to right and ignore the smaller test dials, which only show that gas is flowing. As with an electric dial meter, when a pointer stands between two numbers take the lower one.',
  },
  {
    question: 'Electric Digital Meter',
    answer:
      'A digital meter cycles through several displays. Wait for the one marked kWh and enter its number; the displays of the date and the time are not part of your reading.',
  },
];

/** Help with reading the meter: one collapsible card per kind of meter. */
@Component({
  selector: 'page-meter-reading-help',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonContent, BackButtonComponent, AccordionComponent, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Meter Read Help</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @for (topic of topics; track topic.question) {
        <accordion [title]="topic.question"><p class="help-answer" [innerHTML]="topic.answer | keepHtml"></p></accordion>
      }
    </ion-content>
  `,
})
export class MeterReadingHelpPage {
  /**
   * The same array serves each instance of the page, so its entries are not to be changed at run
   * time.
   */
  protected readonly topics = METER_HELP_TOPICS;

  /**
   * The name is reported when the page is created, not each time an existing instance is shown
   * again. `inject` works here because a constructor runs in an injection context; called from a
   * later event handler it would throw.
   */
  constructor() {
    inject(FirebaseService).setScreenName('submit_meter_read_help');
  }
}
