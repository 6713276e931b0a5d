/*
 * Picks one message for the current account, shows it in an Ionic popover and reports the reader's
 * choice through the dismissal value. Whoever opens the popover sets the plain fields first,
 * because ngOnInit reads typeMessage and totalAmount to choose and fill the message. The chosen
 * method writes the content signal, and the template draws nothing until that signal holds a
 * value. Declining while typeMessage is true also adds the account to a list kept in device
 * storage.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { KeepHtmlPipe } from '../common/keep-html.pipe';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { AppState } from '../store/app-state';
import { selectCurrentAccount } from '../store/selectors';
import { budgetBillingAtRisk, dollars } from './dashboard-rules';
import { BUDGET_PROMO_DECLINED_KEY, idListOf, riskAmountText } from './promotion-rules';

/** What the popover says. */
interface PopoverContent {
  /**
   * Rendered as HTML through keepHtml, as are both texts, so a br tag works here. The subtitles
   * and button labels are interpolated as plain text, where markup would appear literally.
   */
  title: string;
  subtitleOne: string;
  textOne: string;
  subtitleTwo: string;
  /** The budget-billing amount after the second subtitle, when there is one. */
  amount: number | null;
  textTwo: string;
  /**
   * An empty string hides the first button.
   */
  buttonOne: string;
  /**
   * An empty string makes the template fall back to the label Close, so the popover can be left
   * from its own button whatever the texts are.
   */
  buttonTwo: string;
}

/**
 * The amount is left out of the type so that getPromoMessage has to supply it for each popover.
 * The empty textOne makes the template skip that paragraph.
 */
const PROMOTION: Omit<PopoverContent, 'amount'> = {
  title: 'Good news for <br>managing your monthly cost.',
  subtitleOne: 'It looks like you may qualify for Budget Billing.',
  textOne: '',
  subtitleTwo: 'If you enroll today, your monthly Budget Billing Payment for this account would be:',
  textTwo: 'With Budget Billing, there are no surprises. You can spread your energy costs evenly over 12 months and know what your bill will be in advance!',
  buttonOne: 'Enroll Now',
  buttonTwo: 'No thanks, maybe later.',
};

/**
 * Complete as it stands: the null amount keeps the amount row out of the template.
 */
const OTHER_LOGIN: PopoverContent = {
  title: 'Your payment preferences are associated with another login ID.',
  subtitleOne: 'If you want to manage your payment preferences with this login ID',
  textOne:
    'Please re-enroll in eBill. Note that re-enrolling in ebill will not transfer your payment history or AutoPay preferences. ' +
    'After re-enrolling in eBill, you will need to set up AutoPay again and call Customer Care to delete AutoPay preferences from your other login ID.',
  subtitleTwo: 'If you want to manage your payment preferences with your other login ID',
  amount: null,
  textTwo:
    'Please log out and log in again with your other login ID. If you do not remember your other login information, please select ‘Need help logging in?’ on the login page.',
  buttonOne: 'Enroll in EBill',
  buttonTwo: 'Close',
};

/**
 * The Home tab's message popover: the budget-billing risk, the budget-billing promotion or the
 * other-login message. The first button closes it with true, the second without a result.
 */
@Component({
  selector: 'dashboard-popover',
  imports: [IonContent, IonButton, KeepHtmlPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      @if (content(); as c) {
        <h2 class="popover-title" [innerHTML]="c.title | keepHtml"></h2>
        @if (c.subtitleOne) {
          <h3 class="popover-subtitle subtitle-one">{{ c.subtitleOne }}</h3>
        }
        @if (c.textOne) {
          <p class="popover-text text-one" [innerHTML]="c.textOne | keepHtml"></p>
        }
        @if (c.subtitleTwo) {
          <h3 class="popover-subtitle subtitle-two">{{ c.subtitleTwo }}</h3>
        }
        @if (c.amount !== null) {
          <div class="popover-amount">{{ dollars(c.amount) }}</div>
        }
        @if (c.textTwo) {
          <p class="popover-text text-two" [innerHTML]="c.textTwo | keepHtml"></p>
        }
        @if (canContinue && c.buttonOne) {
          <ion-button class="button-one" expand="block" (click)="showView()">{{ c.buttonOne }}</ion-button>
        }
        <ion-button class="button-two" expand="block" fill="clear" (click)="close()">{{ c.buttonTwo || 'Close' }}</ion-button>
      }
    </ion-content>
  `,
  styles: `
    .popover-title { font-size: 1.125rem; font-weight: 600; margin: 0 0 12px; text-align: center; }
    .popover-subtitle { font-size: 0.9375rem; font-weight: 600; margin: 12px 0 4px; }
    .popover-text { font-size: 0.875rem; line-height: 1.4; margin: 0 0 8px; }
    .popover-amount { font-size: 1.5rem; font-weight: 700; text-align: center; margin: 4px 0 8px; }
  `,
})
export class DashboardPopover implements OnInit {
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly store = inject<Store<AppState>>(Store);

  // set by the popover controller
  typeMessage = false;
  /**
   * Read once, in ngOnInit, when the promotion is chosen; changing it later doesn't alter the text
   * on display.
   */
  totalAmount = 0;
  /** False where the first button's page is not in this build: it then does not show. */
  canContinue = true;
  /**
   * The element that hosts this component, needed to dismiss it from inside. While it is unset,
   * the buttons' dismiss calls do nothing.
   */
  popover?: HTMLIonPopoverElement;

  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  protected readonly dollars = dollars;
  /**
   * Stays null while the risk texts are loading. Because it is a signal, setting it after an await
   * still refreshes this OnPush view.
   */
  protected readonly content = signal<PopoverContent | null>(null);

  /**
   * Details without attributes count as an empty object, but currentAccountDetails itself must
   * already exist.
   */
  ngOnInit(): void {
    const attributes = this.common.currentAccountDetails.attributes ?? {};
    // The risk test comes first, so an account at risk gets the risk message even when typeMessage
    // is true. The load isn't awaited, as ngOnInit is synchronous here; the content appears once
    // it finishes.
    if (budgetBillingAtRisk(attributes, this.config.getConfigurationByName('IS_HMB_GROUP'))) void this.getRiskMessage(attributes.amountDue);
    else if (this.typeMessage === true) this.getPromoMessage();
    else this.getEbillMessage();
  }

  /** Texts of the server's message table; without its entry the popover has none. */
  async getRiskMessage(amountDue: unknown): Promise<void> {
    // The default turns a source that completes without a value into null instead of a rejected
    // promise, and the fallbacks below then produce empty texts.
    const messages = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const entry = messageEntry(messages, MessageCodes.BUDGET_BILLING_RISK);
    // The amount goes into the text itself, replacing the first {amount} placeholder, so the
    // separate amount field stays null. For example, a text ending in "at {amount}." with 80.00 as
    // the formatted amount ends in "at 80.00."
    this.content.set({
      title: entry?.title ?? '',
      subtitleOne: '',
      textOne: (entry?.text ?? '').replace('{amount}', riskAmountText(amountDue)),
      subtitleTwo: '',
      amount: null,
      textTwo: '',
      buttonOne: entry?.buttonOneText ?? '',
      buttonTwo: entry?.buttonTwoText ?? '',
    });
  }

  /**
   * An amount that isn't a number becomes 0: undefined gives NaN, then 0, while 75 stays 75. As
   * the template tests for null and not for zero, the amount row appears even for 0.
   */
  getPromoMessage(): void {
    this.content.set({ ...PROMOTION, amount: Number(this.totalAmount) || 0 });
  }

  getEbillMessage(): void {
    this.content.set(OTHER_LOGIN);
  }

  /**
   * The value true is what tells the opener to continue; nothing is stored on this path.
   */
  showView(): void {
    void this.popover?.dismiss(true);
  }

  /**
   * The write is started but not awaited, so the popover closes without waiting for storage. With
   * typeMessage false nothing is recorded.
   */
  close(): void {
    if (this.typeMessage === true) void this.addAccountToStorage();
    void this.popover?.dismiss();
  }

  /** Records a declined promotion for the current account on this device. */
  async addAccountToStorage(): Promise<void> {
    // Takes the store's present value and stops listening. Without a current account there is no
    // id to record, so nothing is written.
    const account = await firstValueFrom(this.store.select(selectCurrentAccount));
    if (!account) return;
    // The stored list is read before it is written back whole, which keeps the ids of other
    // accounts. With 9 stored, declining for 12 writes 9 and 12; declining for 12 again adds no
    // second entry.
    const list = await this.getAccountStorage();
    if (!list.includes(account.accountId)) list.push(account.accountId);
    this.common.setItemInStorage(BUDGET_PROMO_DECLINED_KEY, JSON.stringify(list));
  }

  /**
   * A rejected read is turned into null before idListOf sees it, so a storage failure doesn't
   * reject here.
   */
  async getAccountStorage(): Promise<string[]> {
    return idListOf(await this.common.getItemFromStorage(BUDGET_PROMO_DECLINED_KEY).catch(() => null));
  }
}
