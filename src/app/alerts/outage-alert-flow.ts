import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom, map, switchMap, take, throwError } from 'rxjs';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import type { MessageMap } from '../config/message-table.models';
import type { NavPage } from '../navigation/nav-page';
import type { NavStack } from '../navigation/nav-stack';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { AccountServiceProvider } from '../providers/account-service.provider';
import type { ChangeCheck } from '../providers/alert-change-rules';
import { AlertPreferenceService, MissingAlertLinkError } from '../providers/alert-preference.service';
import type { AnswerShape } from '../providers/answer-shapes';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { findLink } from '../store/alert-preference-lookup';
import type { AlertLinkName, AlertPreference } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { OutageActions } from '../store/outage.actions';
import { selectAlertPreferences, selectOutageAlertContacts } from '../store/selectors';
import { flowStartBack } from '../navigation/way-back';
import type { ResultPageParams } from '../navigation/result-page-params';

/**
 * The result page of an ending on the outage-alert contact pages: the entry of the code, else the
 * default error; the feedback button only when the table holds the ending's entry.
 */
export async function endingResult(map: MessageMap | null, code: string, result: string, stack: NavStack, countPage: number, callback: () => unknown): Promise<ResultPageParams> {
  const entry = messageEntry(map, code) ?? messageEntry(map, MessageCodes.DEFAULT_ERROR);
  const feedback = !!messageEntry(map, MessageCodes.OUTAGES_ALERTS_END);
  const length = await stack.length();
  return {
    title: entry ? (entry.title ?? '') : ErrorTexts.DEFAULT_ERROR_TITLE,
    message: entry ? (entry.text ?? '') : ErrorTexts.DEFAULT_ERROR_MESSAGE,
    result,
    callback,
    button: feedback ? (entry?.buttonTwoText ?? '') : '',
    page: feedback ? 'Outage Alerts' : '',
    goToPage: feedback ? 'FeedbackPage' : '',
    countPage: countPage ? length + 1 : length,
  };
}

/**
 * What the contact list and the contact page of company WO share: the visit's requests, the
 * message table, the way back to where the flow began, and the record read again after a change.
 */
export abstract class OutageContactPage implements NavPage {
  protected readonly store = inject<Store<AppState>>(Store);
  protected readonly common = inject(CommonService);
  protected readonly accounts = inject(AccountServiceProvider);
  protected readonly preferences = inject(AlertPreferenceService);
  protected readonly firebase = inject(FirebaseService);
  protected readonly navigation = inject(NavigationService);
  protected readonly outageActions = inject(OutageActions);
  protected readonly confirmPage = inject(CONFIRM_PAGE);
  protected readonly stop = new StopSignal();
  /** One enrolment, ending, save or deletion at a time: a second tap while one is under way does nothing. */
  protected readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  protected readonly confirmed = new OneSend();
  protected readonly prefs = this.store.selectSignal(selectAlertPreferences);
  protected readonly held = this.store.selectSignal(selectOutageAlertContacts);
  protected messages: MessageMap | null = null;
  protected preference: AlertPreference | undefined;
  /** The stack's length, this page included, when the page was loaded: the flow's start is counted from it. */
  protected loadedLength = 0;

  protected abstract readonly countPage: number;
  /** The `page` of the analytics events. */
  protected abstract readonly eventPage: string;
  protected abstract getAlertPreferences(): void;

  ionViewDidLoad(): void {
    void this.navigation
      .current()
      .length()
      .then((n) => (this.loadedLength = n));
  }

  /** Back to where the flow began (the tab's root with a `countPage`, else the page above it); `above`: pages over this one. */
  protected toFlowStart(stack: NavStack, above = 0): Promise<boolean> {
    return stack.popBack(flowStartBack(this.countPage, this.loadedLength, above));
  }

  ionViewCanEnter(): boolean {
    this.stop.start();
    this.common
      .getErrorCode()
      .pipe(take(1), this.stop.until())
      .subscribe((messages) => (this.messages = messages));
    this.getAlertPreferences();
    return true;
  }

  ionViewWillEnter(): void {
    this.getAlertPreferences();
  }

  /** Requests still under way are abandoned: no reload and no result page follows them. */
  ionViewWillLeave(): void {
    this.stop.stop();
  }

  protected link(preference: AlertPreference | undefined, name: AlertLinkName, body?: unknown, shape?: AnswerShape): Observable<unknown> {
    const link = findLink(preference, name);
    if (!link) {
      // nothing can be sent: say so rather than leave the button dead
      void this.common.showAlert(MessageCodes.DEFAULT_ERROR);
      return throwError(() => new MissingAlertLinkError(name));
    }
    return this.accounts.getUrlByAlerts(link.url, link.httpMethod, body, shape);
  }

  /**
   * The answer of a request made during the visit, or undefined when the page was left first (its
   * answer is then not acted on). A failed request rejects.
   */
  protected answerOf<T>(request: Observable<T>, toTheEnd = false): Promise<{ value: T } | undefined> {
    return toTheEnd ? firstValueFrom(request.pipe(map((value) => ({ value }))), { defaultValue: undefined }) : this.stop.answer(request);
  }

  /**
   * The record read again, then `then`; a failed read ends the flow quietly (the change stands on the server).
   * With `made`, a record that does not show the change ends it too, after the request layer's dialog.
   */
  protected reloaded(accountId: string, then: () => Promise<void>, toTheEnd = false, made?: ChangeCheck): Promise<void> {
    const reload = this.preferences.reload(accountId, made).pipe(switchMap(async (prefs) => (prefs ? then() : undefined)));
    return firstValueFrom(toTheEnd ? reload : reload.pipe(this.stop.until()), { defaultValue: undefined }).catch(() => undefined);
  }

  protected log(name: string): void {
    this.firebase.logEvent(`${name}_outage_alert`, { page: this.eventPage });
  }
}
