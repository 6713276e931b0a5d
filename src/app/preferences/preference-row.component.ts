/*
 * Renders one programme row from a HubRow handed in by the parent. The template reads everything
 * from the row input: the label and status on one line, the message below unless the status is
 * 'ON', and a tap that calls the row's action. The component holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { ClickGuardDirective } from '../common/click-guard.directive';
import { KeepHtmlPipe } from '../common/keep-html.pipe';
import { OnOff } from './hub-rules';

/** One programme row: its label, state, the invitation under it while off, and its tap (none: the row leads nowhere yet). */
export interface HubRow {
  id: string;
  label: string;
  /**
   * The empty string is handled like any value other than 'ON': the message shows and the status
   * text gets no bold style.
   */
  status: OnOff | '';
  message: string;
  /**
   * Its presence also turns the item into a button with a detail arrow; without it a click does
   * nothing.
   */
  action?: () => void;
}

/** A programme row of the hub; the whole row is the tap target. */
@Component({
  selector: 'app-preference-row',
  imports: [IonItem, IonLabel, ClickGuardDirective, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item [button]="!!row().action" [detail]="!!row().action" class="programme" [attr.data-row]="row().id" (click)="row().action?.()">
      <ion-label class="ion-text-wrap">
        <div class="row-line">
          <span class="row-label">{{ row().label }}</span>
          <span class="row-status" [class.on]="row().status === 'ON'">{{ row().status }}</span>
        </div>
        @if (row().status !== 'ON') {
          <p class="row-message" [innerHTML]="row().message | keepHtml"></p>
        }
      </ion-label>
    </ion-item>
  `,
  styles: `
    .row-line {
      display: flex;
      justify-content: space-between;
      align-items: baseline;
      gap: 12px;
    }
    .row-label,
    .row-status {
      font-size: 1rem;
      color: var(--ion-text-color, #000);
    }
    .row-status.on {
      font-weight: 700;
      color: var(--ion-color-primary-shade, #004c99);
    }
    .row-message {
      margin-top: 6px;
      font-size: 0.85rem;
      white-space: normal;
      color: var(--ion-color-step-650, #4a4a4a);
    }
  `,
})
export class PreferenceRowComponent {
  /**
   * With OnPush, a change needs a new HubRow object; mutating the current one does not refresh the
   * row.
   */
  readonly row = input.required<HubRow>();
}
