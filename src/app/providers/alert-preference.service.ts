import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { EMPTY, Observable, OperatorFunction, catchError, defaultIfEmpty, map, mergeMap, of, switchMap, tap, throwError } from 'rxjs';
import { findLink } from '../store/alert-preference-lookup';
import type { AlertContact, AlertLinkName, AlertPreference, AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { AccountServiceProvider } from './account-service.provider';
import { ChangeCheck, linkChangeCheck } from './alert-change-rules';
import { ErrorDialogService } from './error-dialog.service';

/** A programme lacks the link an action needs. */
export class MissingAlertLinkError extends Error {
  constructor(readonly linkName: string) {
    super(`The alert programme offers no "${linkName}" link`);
  }
}

/** A change that was answered, but the record read after it does not show it. */
export class ChangeNotMadeError extends Error {
  constructor() {
    super('The record read after the change does not show it');
  }
}

/**
 * Changes of an account's alert programmes through the links the record supplies, each followed
 * by a fresh read of the record into the store.
 */
@Injectable({ providedIn: 'root' })
export class AlertPreferenceService {
  private readonly accounts = inject(AccountServiceProvider);
  private readonly store = inject<Store<AppState>>(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly dialogs = inject(ErrorDialogService);

  /**
   * Reads the record again and stores it. A failed read is silent (the request layer shows no
   * dialog for it): the store keeps the previous record and the answer is null. With `made`, a
   * record that does not show the change answers null too, after the request layer's dialog.
   */
  reload(accountId: string, made?: ChangeCheck): Observable<AlertPreferences | null> {
    return this.storeFreshRecord(accountId).pipe(
      this.checked(made),
      catchError(() => EMPTY),
      defaultIfEmpty(null),
    );
  }

  /**
   * Follows one link of the programme, then reloads the record; answers the link's answer once
   * the reload is done. A failed link reaches the caller and reloads nothing. When the reload
   * fails the change is not answered at all: the page stays as it was, like the store.
   */
  followLink(accountId: string, preference: AlertPreference, name: AlertLinkName, argument?: unknown): Observable<unknown> {
    const made = linkChangeCheck(preference, name, argument);
    return this.link(preference, name, argument).pipe(switchMap((answer) => this.storeFreshRecord(accountId).pipe(this.checked(made), map(() => answer))));
  }

  /**
   * Sends a change, then reads the record again: answers the fresh record once it is stored. A
   * failed change reaches the caller; a failed read ends without a value, so nothing follows it.
   * With `made`, a fresh record that does not show the change fails, after the request layer's dialog.
   */
  afterChange(accountId: string, change: Observable<unknown>, made?: ChangeCheck): Observable<AlertPreferences> {
    return change.pipe(switchMap(() => this.storeFreshRecord(accountId).pipe(this.checked(made))));
  }

  /** A fresh record that does not show the change: told as a failed request, since the server made none. */
  private checked(made: ChangeCheck | undefined): OperatorFunction<AlertPreferences, AlertPreferences> {
    return mergeMap((fresh) => {
      if (!made || made(fresh)) return of(fresh);
      this.dialogs.openDefaultDialog();
      return throwError(() => new ChangeNotMadeError());
    });
  }

  /** The request of one link of the programme, without the reload; fails at once when the programme lacks it. */
  link(preference: AlertPreference, name: AlertLinkName, argument?: unknown): Observable<unknown> {
    const link = findLink(preference, name);
    if (!link) return throwError(() => new MissingAlertLinkError(name));
    return this.accounts.getUrlByAlerts(link.url, link.httpMethod, argument);
  }

  /** The record read again into the store; nothing when the read fails. */
  private storeFreshRecord(accountId: string): Observable<AlertPreferences> {
    return this.accounts.getAlertSettings(accountId).pipe(
      tap((prefs) => this.store.dispatch(this.loginActions.loadPreferences(prefs))),
      catchError(() => EMPTY),
    );
  }

  /** Adds one contact; the first contact of a programme not yet enrolled enrols it. */
  addContact(accountId: string, preference: AlertPreference, contact: AlertContact): Observable<unknown> {
    return this.followLink(accountId, preference, 'add_contact', contact);
  }

  deleteContact(accountId: string, preference: AlertPreference, contactId: string): Observable<unknown> {
    return this.followLink(accountId, preference, 'delete_contact', contactId);
  }

  /** Ends the programme. */
  deenroll(accountId: string, preference: AlertPreference): Observable<unknown> {
    return this.followLink(accountId, preference, 'deenroll');
  }
}
