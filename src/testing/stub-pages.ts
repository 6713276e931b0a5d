/*
 * Binds the navigation tokens to empty classes, so navigation can be tested without the real
 * pages. The classes are made once, when the module loads, so a test can compare a shown page with
 * `StubPages` by identity.
 */
import { Provider } from '@angular/core';
import { DEEP_LINK_TABLE } from '../app/navigation/navigation.service';
import {
  CONFIRM_PAGE,
  LOGIN_PAGE,
  MANAGE_ACCOUNTS_PAGE,
  NETWORK_ERROR_PAGE,
  PLANNED_OUTAGE_PAGE,
  TABS_PAGE,
  TAB_ROOT_PAGES,
} from '../app/navigation/page-tokens';

/** Stand-ins for the pages the composition root provides; a test checks which one was shown. */
export const StubPages = {
  login: class StubLoginPage {},
  manageAccounts: class StubManageAccountsPage {},
  tabs: class StubTabsPage {},
  home: class StubHomePage {},
  bills: class StubBillsPage {},
  outages: class StubOutagesPage {},
  account: class StubAccountPage {},
  confirm: class StubConfirmPage {},
  networkError: class StubNetworkErrorPage {},
  plannedOutage: class StubPlannedOutagePage {},
} as const;

/** The page tokens and an empty deep-link table, bound to the stand-ins. */
export function provideStubPages(): Provider[] {
  // Angular hands over a `useValue` as it is and does not call it: login and network error arrive
  // as classes, the other pages as functions that must be called and awaited.
  return [
    { provide: DEEP_LINK_TABLE, useValue: [] },
    { provide: LOGIN_PAGE, useValue: StubPages.login },
    { provide: MANAGE_ACCOUNTS_PAGE, useValue: async () => StubPages.manageAccounts },
    { provide: TABS_PAGE, useValue: async () => StubPages.tabs },
    {
      provide: TAB_ROOT_PAGES,
      useValue: {
        // Each tab root has its own loader, so one can be resolved without the others.
        home: async () => StubPages.home,
        bills: async () => StubPages.bills,
        outages: async () => StubPages.outages,
        account: async () => StubPages.account,
      },
    },
    { provide: CONFIRM_PAGE, useValue: async () => StubPages.confirm },
    { provide: NETWORK_ERROR_PAGE, useValue: StubPages.networkError },
    { provide: PLANNED_OUTAGE_PAGE, useValue: async () => StubPages.plannedOutage },
  ];
}
