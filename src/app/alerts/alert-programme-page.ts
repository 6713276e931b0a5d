import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, firstValueFrom, forkJoin, take } from 'rxjs';
import { replaceFirst } from '../config/message-table';
import type { MessageEntry, MessageMap } from '../config/message-table.models';
import type { NavPage } from '../navigation/nav-page';
import type { NavStack } from '../navigation/nav-stack';
import { CONFIRM_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import type { ResultPageParams } from '../navigation/result-page-params';
import { OneSend } from '../navigation/one-send';
import { StopSignal } from '../navigation/stop-signal';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import type { AccountDetails } from '../store/account.models';
import type { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { selectAlertPreferences, selectCurrentAccount } from '../store/selectors';
import { entryOr, programmeEndedResult, pushResult } from './alert-results';

/** What ending the whole programme reports: its result entry and its two events. */
export interface ProgrammeEnding {
  code: string;
  standIn: Partial<MessageEntry>;
  /** The `page` handed to the feedback form. */
  page: string;
  doneEvent: string;
  failedEvent: string;
}

/**
 * What the payment- and usage-alert pages share: the reads of each visit, the result page of one
 * alert, the record read again after a change, and the ending of the whole programme.
 */
export abstract class AlertProgrammePage implements NavPage {
  protected readonly store = inject<Store<AppState>>(Store);
  protected readonly common = inject(CommonService);
  protected readonly config = inject(ConfigService);
  protected readonly accounts = inject(AccountServiceProvider);
  protected readonly firebase = inject(FirebaseService);
  protected readonly navigation = inject(NavigationService);
  protected readonly loginActions = inject(LoginActions);
  protected readonly confirmPage = inject(CONFIRM_PAGE);
  protected readonly stop = new StopSignal();
  /** One change at a time from the page's buttons: a second tap while one is out does nothing. */
  protected readonly once = new OneSend();
  /** A dialog's confirming button acts once (apart from the tap that opened the dialog). */
  protected readonly confirmed = new OneSend();
  protected readonly opco = this.config.getOPCO();

  protected account: AccountDetails | null = null;
  protected messages: MessageMap | null = null;

  protected abstract readonly ending: ProgrammeEnding;
  protected abstract log(step: string): void;
  /** Puts the switches back as the record has them. */
  protected abstract redraw(): void;

  ionViewWillLeave(): void {
    this.stop.stop();
  }

  /** The account, the stored record and the message table, each once; `use` gets the record. */
  protected read(use: (prefs: AlertPreferences | null) => void): void {
    forkJoin([
      this.store.select(selectCurrentAccount).pipe(take(1)),
      this.store.select(selectAlertPreferences).pipe(take(1)),
      this.common.getErrorCode().pipe(take(1)),
    ])
      .pipe(this.stop.until())
      .subscribe(([account, prefs, messages]) => {
        this.account = account;
        this.messages = messages;
        use(prefs);
      });
  }

  protected get accountId(): string {
    return this.account?.accountId ?? '';
  }

  /** The result page of one alert, named in its title; its button goes back below this page. */
  protected async result(stack: NavStack, code: string, standIn: { title: string; text: string }, alertType: string, result = 'success'): Promise<void> {
    const entry = entryOr(this.messages, code, standIn);
    await pushResult(stack, this.confirmPage, {
      title: replaceFirst(entry.title ?? '', '{alertType}', alertType),
      message: entry.text ?? '',
      result,
      ...this.resultButton(entry),
      callback: () => void stack.popBack(2),
    });
  }

  /** The main button's label of an alert's result page; none means the page's own. */
  protected resultButton(_entry: Partial<MessageEntry>): Pick<ResultPageParams, 'buttonTitle'> {
    return {};
  }

  /** Leaves the whole programme; a refusal puts the switches back. Settles once the result is shown. */
  protected async endProgramme(request: (accountId: string) => Observable<unknown>): Promise<void> {
    const accountId = this.accountId;
    const stack = this.navigation.current();
    const ending = this.ending;
    try {
      await firstValueFrom(request(accountId));
    } catch {
      this.log(ending.failedEvent);
      this.redraw();
      return;
    }
    const shown = programmeEndedResult(stack, this.confirmPage, entryOr(this.messages, ending.code, ending.standIn), ending.page);
    this.log(ending.doneEvent);
    void this.refresh(accountId);
    await shown;
  }

  /** The server's record after a change; a failed read changes nothing and shows nothing. */
  protected refresh(accountId: string, then?: () => void): Promise<void> {
    return new Promise((done) =>
      this.accounts.getAlertSettings(accountId).subscribe({
        next: (prefs) => {
          this.keep(prefs);
          then?.();
          done();
        },
        error: () => done(),
        complete: () => done(),
      }),
    );
  }

  /** A record into the store, where every reader sees it at once. */
  protected keep(prefs: AlertPreferences): void {
    this.store.dispatch(this.loginActions.loadPreferences(prefs));
  }
}

/** The FEATURES, LABELS and MESSAGES of a configuration block, each empty when it is not a record. */
export function featureBlock(config: ConfigService, block: string): { features: Record<string, unknown>; labels: Record<string, unknown>; messages: Record<string, unknown> } {
  let page: Record<string, unknown> = {};
  config.getFeaturePage(block).subscribe((b) => (page = b));
  const part = (key: string) => (isRecord(page[key]) ? page[key] : {});
  return { features: part('FEATURES'), labels: part('LABELS'), messages: part('MESSAGES') };
}

/** A configured text; anything but a string shows as nothing. */
export function blockText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
