/*
 * Wraps values in typed action records for the store; the caller dispatches them, as TabsOpener
 * does with loadPreferences, and the reducer's rules apply them. The creators hold no state and
 * pass their arguments on by reference, without copying or checking them. Each return type ties
 * the record to its entry in ActionPayloads, so a wrong field name fails to compile. Because the
 * fields use shorthand, a parameter's name is also the payload key, and renaming one means
 * renaming it in ActionPayloads and in the rule.
 */
import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';
import type { AccountDetails, AccountListItem, AlertPreferences, EbillSettings, LoginDetails } from './account.models';
import { AccountStatus } from './app-state';
import type { OutageStatus, OutageTypeOption } from './outage.models';

/** Core action creators of sign-in and account data. Each makes a new action record and sends nothing. */
@Injectable({ providedIn: 'root' })
export class LoginActions {
  /**
   * Typed unknown, so the compiler gives no help with the content; the rule that receives it has
   * to check the shape.
   */
  loadInitialAccounts(initialAccountDetails: unknown): StoreAction<'INITIAL_ACCOUNTS'> {
    return { type: ActionTypes.INITIAL_ACCOUNTS, initialAccountDetails };
  }

  loadErrorCodes(errorCodes: unknown): StoreAction<'ERROR_CODES'> {
    return { type: ActionTypes.ERROR_CODES, errorCodes };
  }

  /**
   * Carries the list and the ownership flag in one action, so both reach the reducer together.
   */
  loadAccountDetails(accountDetails: AccountListItem[] | null, haveMultipleOwnerAccounts: boolean): StoreAction<'ACCOUNT_DETAILS'> {
    return { type: ActionTypes.ACCOUNT_DETAILS, accountDetails, haveMultipleOwnerAccounts };
  }

  /**
   * Sends the flag without a list. Here it is nested in an accountStatus object, while
   * ACCOUNT_DETAILS carries it at the top level.
   */
  updateAccountStatus(haveMultipleOwnerAccounts: boolean): StoreAction<'ACCOUNT_STATUS'> {
    const accountStatus: AccountStatus = { haveMultipleOwnerAccounts };
    return { type: ActionTypes.ACCOUNT_STATUS, accountStatus };
  }

  /**
   * Stricter than the payload type, which also allows null: a caller cannot clear the current
   * account through this creator.
   */
  loadAccountDataDetails(accountDataDetails: AccountDetails): StoreAction<'ACCOUNT_DATA_DETAILS'> {
    return { type: ActionTypes.ACCOUNT_DATA_DETAILS, accountDataDetails };
  }

  loadAccountPaymnetDetails(accountPaymentDetails: unknown): StoreAction<'ACCOUNT_PAYMENT_DETAILS'> {
    return { type: ActionTypes.ACCOUNT_PAYMENT_DETAILS, accountPaymentDetails };
  }

  loadAccountPaymnetMethodDetails(accountPaymentMethodDetails: unknown): StoreAction<'ACCOUNT_PAYMENTMETHOD_DETAILS'> {
    return { type: ActionTypes.ACCOUNT_PAYMENTMETHOD_DETAILS, accountPaymentMethodDetails };
  }

  /**
   * Accepts null, so the eBill record can be passed as absent.
   */
  loadAccountebillDetails(accountEbillDetails: EbillSettings | null): StoreAction<'ACCOUNT_EBILL_DETAILS'> {
    return { type: ActionTypes.ACCOUNT_EBILL_DETAILS, accountEbillDetails };
  }

  loadsubmitDetails(submitDetails: unknown): StoreAction<'SUBMIT_FEEDBACK'> {
    return { type: ActionTypes.SUBMIT_FEEDBACK, submitDetails };
  }

  /**
   * The spelling of helpandFaqDetatils is part of the payload contract and has to match
   * ActionPayloads letter for letter.
   */
  loadHelpAndFaq(helpandFaqDetatils: unknown): StoreAction<'HELP_AND_FAQ'> {
    return { type: ActionTypes.HELP_AND_FAQ, helpandFaqDetatils };
  }

  /**
   * The type text has three Rs in its first word, and ActionPayloads uses the same key.
   */
  loadErrorCodeTableDetails(errorCodeTableDetails: unknown): StoreAction<'ERRROR_CODE_TABLE_DETAILS'> {
    return { type: ActionTypes.ERRROR_CODE_TABLE_DETAILS, errorCodeTableDetails };
  }

  loadOutageAndEmergencyDetails(outageEmergency: OutageStatus): StoreAction<'OUTAGE_AND_EMERGENCY'> {
    return { type: ActionTypes.OUTAGE_AND_EMERGENCY, outageEmergency };
  }

  loadSendEmailStatus(sendEmailStatus: unknown): StoreAction<'SEND_EMAIL_STATUS'> {
    return { type: ActionTypes.SEND_EMAIL_STATUS, sendEmailStatus };
  }

  /** The signed-in user's `LoginDetails`, or the account's profile once My Account opened it. */
  loadLoginDetails(loginDetails: LoginDetails | object | null): StoreAction<'LOGIN_DETAILS'> {
    return { type: ActionTypes.LOGIN_DETAILS, loginDetails };
  }

  loadLogoutDetails(logOutDetails: unknown): StoreAction<'LOGOUT_STATUS'> {
    return { type: ActionTypes.LOGOUT_STATUS, logOutDetails };
  }

  loadInitAction(userDetails: unknown): StoreAction<'LOGIN'> {
    return { type: ActionTypes.LOGIN, userDetails };
  }

  /**
   * Takes a list, possibly empty, but not null, although the payload type allows it.
   */
  loadOutageTypes(outageTypes: OutageTypeOption[]): StoreAction<'OUTAGE_TYPES'> {
    return { type: ActionTypes.OUTAGE_TYPES, outageTypes };
  }

  /**
   * After a failed request TabsOpener passes a record with an empty list here rather than null.
   */
  loadPreferences(alertPreferences: AlertPreferences | null): StoreAction<'ALERT_PREFERENCES'> {
    return { type: ActionTypes.ALERT_PREFERENCES, alertPreferences };
  }
}
