/*
 * Lets the user choose when a payment is made and writes the choice to the payment service, where
 * it is held between pages. On load the held choice is copied into signals and the schedule limits
 * and due date are worked out from the account. Each selection goes through getData, which sets
 * the label and date, checks a scheduled day against the limit, and hands over to setSelectedDate.
 * That method stores both values first and then pops the page if the choice is complete.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, Injector, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Store } from '@ngrx/store';
import { BackButtonComponent } from '../common/back-button.component';
import { ChoiceListDirective } from '../common/choice-list.directive';
import { DatetimeA11yDirective } from '../common/datetime-a11y.directive';
import { NavPage } from '../navigation/nav-page';
import { NavigationService } from '../navigation/navigation.service';
import { StopSignal } from '../navigation/stop-signal';
import { CommonService } from '../providers/common.service';
import { focusControl } from '../providers/dialog-focus';
import { ConfigService } from '../providers/config.service';
import { MakePaymentService } from '../providers/payment/make-payment.service';
import type { AppState } from '../store/app-state';
import { selectCurrentAccount } from '../store/selectors';
import { beyondLimit, dueDateChoice, scheduleBounds } from './amount-date-rules';
import { monthDayYear, pickedText, reformatDay, yearMonthDay } from './payment-dates';
import { defineRadioElements, defineDatetimeElement } from './kit-elements';

/**
 * Internal names of the choices; what is stored and compared with the radio values is the label
 * from the table below.
 */
export type DateKind = 'payASAP' | 'duedate' | 'scheduledDate';

/**
 * These texts are also the radio values in the template, the cases in chosen, and the type held by
 * the payment service. "Scheduled" is compared literally on loading, so a label has to change in
 * all these places together.
 */
const KIND_LABEL: Record<DateKind, string> = { payASAP: 'Pay ASAP', duedate: 'Due date', scheduledDate: 'Scheduled' };

// Registers the custom elements at module load, before the template that uses them can be
// rendered.
defineRadioElements();
defineDatetimeElement();

/** When the payment is made: as soon as possible, on the due date, or on a day within 60 days. */
@Component({
  selector: 'page-paymentdate',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle, IonContent, IonItem, IonNote, IonButton, ChoiceListDirective, DatetimeA11yDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button></ion-back-button></ion-buttons>
        <ion-title>Payment Date</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <section>
        <h2 class="section-heading">PLEASE SELECT FROM THE FOLLOWING OPTIONS</h2>
        <ion-radio-group choiceList [value]="paymentDateType()">
          <ion-item class="pay-asap" (click)="chosen('Pay ASAP')">
            <ion-radio value="Pay ASAP" justify="space-between">
              Pay ASAP <ion-note class="date-field">{{ today }}</ion-note>
            </ion-radio>
          </ion-item>
          @if (isShowDuedate()) {
            <ion-item class="due-date" (click)="chosen('Due date')">
              <ion-radio value="Due date" justify="space-between">
                Due date <ion-note class="date-field">{{ dueDate() }}</ion-note>
              </ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </section>
      <section>
        <h2 class="section-heading">OR SCHEDULE A PAYMENT BELOW</h2>
        <ion-radio-group choiceList [value]="paymentDateType()">
          <ion-item class="scheduled" (click)="chosen('Scheduled')">
            <ion-radio value="Scheduled" justify="space-between">Scheduled</ion-radio>
          </ion-item>
        </ion-radio-group>
      </section>
      <ion-item class="schedule-picker">
        <ion-button #pickDate fill="outline" class="pick-date" [disabled]="!scheduledDateCheck()" (click)="pickerOpen.set(true)">
          {{ scheduledDate() ? shown(scheduledDate()) : 'Please select a date' }}
        </ion-button>
      </ion-item>
      @if (pickerOpen() && scheduledDateCheck()) {
        <ion-datetime
          class="schedule-calendar"
          presentation="date"
          [min]="minDate()"
          [max]="maxDate()"
          [value]="scheduledDate() || minDate()"
          [showDefaultButtons]="true"
          (ionChange)="picked($event.detail.value)"
          (ionCancel)="closePicker()"
        ></ion-datetime>
      }
      <p class="notice">Scheduled payments require 24 hours to be processed and will be <b>processed on a weekday.</b></p>
    </ion-content>
  `,
  styles: `
    .section-heading { font-size: 0.875rem; font-weight: 600; margin: 20px 16px 8px; color: var(--ion-color-step-750, #4d4d4d); }
    ion-label p, ion-note { color: var(--ion-color-step-750, #4d4d4d); }
    .notice { padding: 0 16px; font-size: 0.875rem; }
    .date-field { margin-left: 8px; }
    .schedule-calendar { margin: 0 auto; }
  `,
})
export class PaymentdatePage implements NavPage {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly makePayment = inject(MakePaymentService);
  private readonly navigation = inject(NavigationService);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly stop = new StopSignal();

  /**
   * Worked out when the page is created, for display. The date that is stored is taken afresh when
   * "Pay ASAP" is chosen.
   */
  protected readonly today = monthDayYear(new Date());
  readonly paymentDateType = signal('');
  /**
   * The date to be stored, in the month-first form, for whichever kind is chosen.
   */
  readonly paymentDate = signal('');
  readonly dueDate = signal('');
  readonly isShowDuedate = signal(false);
  /**
   * The picked day in year-month-day form, which the calendar takes as its value. It is empty
   * until a day is picked or restored, and is converted to the month-first form for display and
   * storage.
   */
  readonly scheduledDate = signal('');
  /**
   * True while "Scheduled" is the choice. It enables the date button and is also a condition for
   * the calendar to show.
   */
  readonly scheduledDateCheck = signal(false);
  readonly minDate = signal('');
  readonly maxDate = signal('');
  readonly pickerOpen = signal(false);
  /**
   * Read as an ElementRef, because on a component a template reference would otherwise give the
   * component instance and not the element to focus.
   */
  private readonly pickDate = viewChild('pickDate', { read: ElementRef<HTMLElement> });
  /**
   * afterNextRender needs an injection context, which an event handler does not have, so the
   * injector is passed to it.
   */
  private readonly injector = inject(Injector);

  ionViewDidLoad(): void {
    this.stop.start();
    // The selection stays subscribed, so a new account value while the page is open sets the
    // limits again and reloads the held choice over the signals.
    this.store
      .select(selectCurrentAccount)
      .pipe(this.stop.until())
      .subscribe((account) => {
        const bounds = scheduleBounds(new Date());
        this.minDate.set(bounds.minDate);
        this.maxDate.set(bounds.maxDate);
        this.loadPaymentDates(account?.attributes?.billDueDate);
      });
  }

  /** Closes the calendar without a date, and gives the focus back to the button that opened it. */
  closePicker(): void {
    this.pickerOpen.set(false);
    const button = this.pickDate()?.nativeElement;
    // Waits for the render that removes the calendar, so that the focus is moved after the page
    // has changed.
    if (button) afterNextRender(() => focusControl(button), { injector: this.injector });
  }

  ionViewCanLeave(): void {
    // Ends the account subscription that was started on load.
    this.stop.stop();
  }

  loadPaymentDates(billDueDate: string | undefined): void {
    this.paymentDateType.set(this.makePayment.selectedDateType);
    this.paymentDate.set(this.makePayment.selectedPaymentDate);
    // A held scheduled day is put back in the calendar's form, with its button enabled. For
    // another held type the scheduled day stays as it is.
    if (this.makePayment.selectedDateType === 'Scheduled') {
      this.scheduledDateCheck.set(true);
      this.scheduledDate.set(reformatDay(this.makePayment.selectedPaymentDate, yearMonthDay));
    }
    const due = dueDateChoice(billDueDate);
    // Null means that there is no due date to offer: the option is hidden and the due date text is
    // left unchanged.
    this.isShowDuedate.set(due !== null);
    if (due !== null) this.dueDate.set(due);
  }

  /** A selector was chosen: "Pay ASAP" and "Due date" go back; "Scheduled" opens the picker. */
  chosen(label: unknown): void {
    // The flag says whether the choice is complete. "Scheduled" has no day yet, so it enables the
    // date button and stays on the page. Other labels are ignored.
    if (label === 'Pay ASAP') void this.getData('payASAP', true);
    else if (label === 'Due date') void this.getData('duedate', true);
    else if (label === 'Scheduled') void this.getData('scheduledDate', false);
  }

  picked(value: unknown): void {
    const text = pickedText(value);
    // A value without a usable date changes nothing, and the calendar stays open.
    if (!text) return;
    // Keeps the day part: "2026-12-28T10:00:00" becomes "2026-12-28".
    this.scheduledDate.set(text.slice(0, 10));
    this.pickerOpen.set(false);
    void this.getData('scheduledDate', true);
  }

  async getData(kind: DateKind, goBack: boolean): Promise<void> {
    if (kind === 'payASAP') {
      this.paymentDate.set(monthDayYear(new Date()));
      this.paymentDateType.set(KIND_LABEL.payASAP);
    } else if (kind === 'duedate') {
      this.paymentDate.set(this.dueDate());
      // The date and its label are set together, since they are stored as a pair.
      this.paymentDateType.set(KIND_LABEL.duedate);
    } else if (goBack) {
      // Done when a day has been picked. When "Scheduled" has just been tapped, the previous date
      // and type stay in force until then.
      this.paymentDate.set(reformatDay(this.scheduledDate(), monthDayYear));
      this.paymentDateType.set(KIND_LABEL.scheduledDate);
    }
    // Choosing another kind disables the date button and, through the template's condition,
    // removes an open calendar.
    this.scheduledDateCheck.set(kind === 'scheduledDate');
    // Must come before storing: a day after the last allowed one is not stored as picked but
    // replaced once the user has answered the alert.
    if (kind === 'scheduledDate' && beyondLimit(this.scheduledDate(), this.maxDate())) {
      await this.common.callAlert({
        header: this.config.getDisplayText('AddNewCard', 'PAYMENT_DATE_TITLE'),
        message: this.config.getDisplayText('AddNewCard', 'PAYMENT_DATE_MESSAGE'),
        backdropDismiss: false,
        buttons: [
          {
            text: 'Ok',
            // Puts the last allowed day in place of the picked one, then stores it and leaves as
            // the original call would have done.
            handler: () => {
              this.paymentDate.set(reformatDay(this.maxDate(), monthDayYear));
              this.setSelectedDate(goBack);
            },
          },
        ],
      });
      // Nothing is stored yet; the alert's button does that.
      return;
    }
    this.setSelectedDate(goBack);
  }

  setSelectedDate(goBack: boolean): void {
    // Both values are written before the pop, so that the page returned to finds the new choice in
    // the service.
    this.makePayment.selectedDateType = this.paymentDateType();
    this.makePayment.selectedPaymentDate = this.paymentDate();
    if (goBack) void this.navigation.pop();
  }

  protected shown(day: string): string {
    return reformatDay(day, monthDayYear);
  }
}
