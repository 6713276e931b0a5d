import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { AccountDetails } from '../store/account.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { applyMultipleLoginRule } from './account-rules';
import { CommonService } from './common.service';
import { ConfigService } from './config.service';

/** Makes an account the current one; the sign-in and the account choice both go through it. */
@Injectable({ providedIn: 'root' })
export class CurrentAccount {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly loginActions = inject(LoginActions);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);

  /** The details answer after the multiple-login rule, in the store, as the shared copy and with its stored eBill flag. */
  makeCurrent(answer: AccountDetails): AccountDetails {
    const details = applyMultipleLoginRule(answer, this.config.getOPCO());
    this.store.dispatch(this.loginActions.loadAccountDataDetails(details));
    this.common.currentAccountDetails = details;
    this.common.setItemInStorage('EBILL', details.attributes.ebill);
    return details;
  }
}
