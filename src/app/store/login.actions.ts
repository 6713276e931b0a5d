import { Injectable } from '@angular/core';
import { ActionTypes } from './action-types';
import type { AccountDetails, AccountListItem, AlertPreferences, EbillSettings, LoginDetails } from '../providers/account.models';
import { AccountStatus } from './app-state';
import type { OutageStatus, OutageTypeOption } from './outage.models';

/** Core action creators of sign-in and account data. Each makes a new action record and sends nothing. */
@Injectable({ providedIn: 'root' })
export class LoginActions {
  loadInitialAccounts(initialAccountDetails: unknown) {
    return { type: ActionTypes.INITIAL_ACCOUNTS, initialAccountDetails };
  }

  loadErrorCodes(errorCodes: unknown) {
    return { type: ActionTypes.ERROR_CODES, errorCodes };
  }

  loadAccountDetails(accountDetails: AccountListItem[] | null, haveMultipleOwnerAccounts: boolean) {
    return { type: ActionTypes.ACCOUNT_DETAILS, accountDetails, haveMultipleOwnerAccounts };
  }

  updateAccountStatus(haveMultipleOwnerAccounts: boolean) {
    const accountStatus: AccountStatus = { haveMultipleOwnerAccounts };
    return { type: ActionTypes.ACCOUNT_STATUS, accountStatus };
  }

  loadAccountDataDetails(accountDataDetails: AccountDetails) {
    return { type: ActionTypes.ACCOUNT_DATA_DETAILS, accountDataDetails };
  }

  loadAccountPaymnetDetails(accountPaymentDetails: unknown) {
    return { type: ActionTypes.ACCOUNT_PAYMENT_DETAILS, accountPaymentDetails };
  }

  loadAccountPaymnetMethodDetails(accountPaymentMethodDetails: unknown) {
    return { type: ActionTypes.ACCOUNT_PAYMENTMETHOD_DETAILS, accountPaymentMethodDetails };
  }

  loadAccountebillDetails(accountEbillDetails: EbillSettings | null) {
    return { type: ActionTypes.ACCOUNT_EBILL_DETAILS, accountEbillDetails };
  }

  loadsubmitDetails(submitDetails: unknown) {
    return { type: ActionTypes.SUBMIT_FEEDBACK, submitDetails };
  }

  loadHelpAndFaq(helpandFaqDetatils: unknown) {
    return { type: ActionTypes.HELP_AND_FAQ, helpandFaqDetatils };
  }

  loadErrorCodeTableDetails(errorCodeTableDetails: unknown) {
    return { type: ActionTypes.ERRROR_CODE_TABLE_DETAILS, errorCodeTableDetails };
  }

  loadOutageAndEmergencyDetails(outageEmergency: OutageStatus) {
    return { type: ActionTypes.OUTAGE_AND_EMERGENCY, outageEmergency };
  }

  loadSendEmailStatus(sendEmailStatus: unknown) {
    return { type: ActionTypes.SEND_EMAIL_STATUS, sendEmailStatus };
  }

  /** The signed-in user's `LoginDetails`, or the account's profile once My Account opened it. */
  loadLoginDetails(loginDetails: LoginDetails | object | null) {
    return { type: ActionTypes.LOGIN_DETAILS, loginDetails };
  }

  loadLogoutDetails(logOutDetails: unknown) {
    return { type: ActionTypes.LOGOUT_STATUS, logOutDetails };
  }

  loadInitAction(userDetails: unknown) {
    return { type: ActionTypes.LOGIN, userDetails };
  }

  loadOutageTypes(outageTypes: OutageTypeOption[]) {
    return { type: ActionTypes.OUTAGE_TYPES, outageTypes };
  }

  loadPreferences(alertPreferences: AlertPreferences | null) {
    return { type: ActionTypes.ALERT_PREFERENCES, alertPreferences };
  }
}
