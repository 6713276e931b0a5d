/*
 * Turns the decisions of the row rules into dialogs, requests, store updates and navigation.
 * `enrollAutoPayStatus` is the entry point and picks one branch per tap. The loading branch asks
 * for the payment methods and the card feature together, stores the methods and lets
 * `autopayRowPage` choose the page; an active AutoPay needs a second round for its schedule and
 * method. Pages are pushed after the dispatches, so they find the store filled.
 */
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { MonoTypeOperatorFunction, Observable, firstValueFrom, forkJoin, map, switchMap, take } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import type { MessageMap } from '../config/message-table.models';
import { NavigationService } from '../navigation/navigation.service';
import { DialerService } from '../platform/dialer.service';
import type { AccountDetails } from '../store/account.models';
import type { AppState } from '../store/app-state';
import { PaymentActions } from '../store/payment.actions';
import { CommonService } from './common.service';
import { ConfigService } from './config.service';
import { FirebaseService } from './firebase.service';
import { RowStatus, autopayRowPage, autopayRowStep, ebillFirstCode } from './autopay-row-rules';
import { KubraPaymentService } from './payment/kubra-payment.service';
import { SapService } from './payment/sap.service';
import { callNumber } from './autopay-call-number';

/**
 * Event parameters shared by both buttons of the eBill dialog.
 */
const HUB = { page: 'My Preferences' };

/** What the preferences hub knows when its AutoPay row is tapped. */
export interface AutopayRowState {
  account: AccountDetails | null | undefined;
  ebillStatus: RowStatus;
  autoPayStatus: RowStatus;
  /** The stored message map. */
  messages: MessageMap | null | undefined;
  /** Drops the loading when the hub is left first (a visit's `StopSignal.until`). */
  until?: <T>() => MonoTypeOperatorFunction<T>;
}

/**
 * The hub's AutoPay row: whether the customer may deal with AutoPay here, whether eBill comes
 * first, whether the company's AutoPay can only be ended by phone; otherwise it prepares the
 * store for the AutoPay page or the method choice and opens it.
 */
@Injectable({ providedIn: 'root' })
export class AutopayRowService {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly sap = inject(SapService);
  private readonly kubra = inject(KubraPaymentService);
  private readonly firebase = inject(FirebaseService);
  private readonly dialer = inject(DialerService);
  private readonly navigation = inject(NavigationService);
  private readonly payments = inject(PaymentActions);

  async enrollAutoPayStatus(state: AutopayRowState): Promise<void> {
    // The HMB flag is read at each tap; the rest of the rule's input comes from the hub's state,
    // whose additional fields the rule ignores.
    const step = autopayRowStep({ ...state, isHMBGroup: this.config.getConfigurationByName('IS_HMB_GROUP') });
    if (step === 'cashOnly') await this.common.showCashOnlyAlert();
    else if (step === 'ebillFirst') await this.showEbillConfirmation(state.messages);
    else if (step === 'companyDialog') await this.showAutoPayAlert(state.messages);
    else if (step === 'openAutoPay') await this.navigation.current().push('AutoPay');
    else await this.gotoEditAutoPay(state);
  }

  private async showEbillConfirmation(messages: MessageMap | null | undefined): Promise<void> {
    const eligible = this.config.getConfigurationByName('IS_SAP_AUTOPAY_ELIGIBLE');
    const entry = messageEntry(messages, ebillFirstCode(eligible, this.config.getOPCO() === 'KVE'));
    // Without an entry for the code there is no dialog, and the tap ends here with nothing opened.
    if (!entry) return;
    const stack = this.navigation.current();
    await this.common.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      backdropDismiss: false,
      buttons: [
        {
          text: entry.buttonOneText ?? '',
          handler: () => {
            this.firebase.logEvent('convert_to_ebill_autopay', HUB);
            void stack.push('EnrollEbill', { action: 'AutoPay' });
          },
        },
        {
          text: entry.buttonTwoText ?? '',
          // The second button's meaning follows the message code: for an eligible company it goes
          // on to AutoPay, otherwise it is the way back, and the handler only logs.
          handler: () => {
            if (eligible) void stack.push('AutoPay');
            else this.firebase.logEvent('click_on_goback_autopay', HUB);
          },
        },
      ],
    });
  }

  private async showAutoPayAlert(messages: MessageMap | null | undefined): Promise<void> {
    const entry = messageEntry(messages, MessageCodes.AUTOPAY_END_SAP);
    if (!entry) return;
    // Only the digits are taken from here; the button keeps the message's own text. "800-555-0142"
    // is dialled and logged as "8005550142".
    const number = callNumber(entry.buttonOneText);
    await this.common.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      buttons: [
        {
          text: entry.buttonOneText ?? '',
          handler: () => {
            const params = { page: 'autopay', phone: number.digits };
            this.firebase.logEvent('cancel_autopay_by_call_sap', params);
            this.firebase.logEvent('click_on_call', params);
            // The handler does not wait for the call, so a rejection without this catch would go
            // unhandled.
            this.dialer.call(number.digits).catch(() => undefined);
          },
        },
        { text: this.config.getPlatfromBasedText('CANCEL_BTN_TEXT'), role: 'cancel' },
      ],
    });
  }

  /** Failed requests open nothing: the request layer has reported them. Settles once the page has come. */
  private async gotoEditAutoPay(state: AutopayRowState): Promise<void> {
    const accountId = state.account?.accountId ?? '';
    // Without a stop signal an operator that returns its source unchanged takes its place, so the
    // pipes below need no second form.
    const until = state.until ?? (<T>() => (source: Observable<T>) => source);
    // Taken before the requests, so the page opens on the stack where the tap happened even if
    // another one is current by the time they answer.
    const stack = this.navigation.current();
    // `forkJoin` emits only when both sources have completed; `take(1)` completes each after its
    // first value, even if the source itself would stay open.
    const read = forkJoin([this.config.getFeature('MAKE_PAYMENT', 'SHOW_CREDIT_CARD_PAYMENT').pipe(take(1)), this.kubra.getPaymentMethodsQRV(accountId).pipe(take(1))]);
    // If `until` completes the stream before an answer, the default value keeps `firstValueFrom`
    // from rejecting. A stop and a failed request thus both end as undefined and leave the store
    // as it was.
    const answer = await firstValueFrom(read.pipe(until()), { defaultValue: undefined }).catch(() => undefined);
    if (!answer) return;
    const [cardPayment, methods] = answer;
    this.store.dispatch(this.payments.setPaymentMethods(methods));
    const choice = autopayRowPage({ ebillStatus: state.ebillStatus, autoPayStatus: state.autoPayStatus, methodCount: methods.length, cardPayment });
    // Reached only when eBill and AutoPay are both ON.
    if (choice.kind === 'edit') return this.openActiveAutoPay(accountId, until);
    // A customer without AutoPay must not start from the schedule or method of an earlier visit.
    // With AutoPay ON and eBill OFF, the held records stay as they are.
    if (state.autoPayStatus === 'OFF') {
      this.store.dispatch(this.payments.ressetRecurringDetails());
      this.store.dispatch(this.payments.resetRecurringBankDetails());
    }
    await stack.push(choice.page, choice.params);
  }

  private async openActiveAutoPay(accountId: string, until: <T>() => MonoTypeOperatorFunction<T>): Promise<void> {
    const stack = this.navigation.current();
    // `until` comes last in the pipe so that it ends the method request as well; placed before
    // `switchMap`, it would leave a running inner request alone.
    const read = this.sap.getAllRecurringAccounts(accountId).pipe(
      switchMap((record) => {
        // Stored before the method is requested, so these details remain in the store even when
        // that request fails and no page opens.
        this.store.dispatch(this.payments.setRecurringDetails(record.paymentMethod));
        // The record travels on with the entry because its account type is still needed after both
        // answers are in.
        return this.sap.getPaymentMethodById(accountId, record.paymentMethod?.id ?? '').pipe(map((entry) => ({ record, entry })));
      }),
      until(),
    );
    const answer = await firstValueFrom(read, { defaultValue: undefined }).catch(() => undefined);
    if (!answer) return;
    this.store.dispatch(this.payments.setRecurringBankDetails(answer.entry));
    // "bank" is stored as "BANK", and a missing type as an empty string.
    this.store.dispatch(this.payments.setRecurringPaymentMethod(String(answer.record.paymentAccountType ?? '').toUpperCase()));
    await stack.push('AutoPay');
  }
}
