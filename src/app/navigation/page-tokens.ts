import { InjectionToken, Type } from '@angular/core';

/** Loads a page's chunk on first use. */
export type PageLoader = () => Promise<Type<unknown>>;

/** The tabs of the tab bar, in their order. */
export type TabId = 'home' | 'bills' | 'outages' | 'account';

// The composition root provides these, so services and shared pages can show a page without importing it.

/** The sign-in page that start-up, the idle sign-out and the blocking pages make the root. */
export const LOGIN_PAGE = new InjectionToken<Type<unknown>>('LOGIN_PAGE');

/** The account choice shown after a sign-in with several accounts. */
export const MANAGE_ACCOUNTS_PAGE = new InjectionToken<PageLoader>('MANAGE_ACCOUNTS_PAGE');

/** The signed-in tab bar, loaded apart from the sign-in page. */
export const TABS_PAGE = new InjectionToken<PageLoader>('TABS_PAGE');

/** The first page of each tab. */
export const TAB_ROOT_PAGES = new InjectionToken<Readonly<Record<TabId, PageLoader>>>('TAB_ROOT_PAGES');

/** The shared result page. */
export const CONFIRM_PAGE = new InjectionToken<PageLoader>('CONFIRM_PAGE');

/** The page shown when a request fails for want of a network; part of the first download, as it must show offline. */
export const NETWORK_ERROR_PAGE = new InjectionToken<Type<unknown>>('NETWORK_ERROR_PAGE');

/** The page shown while the service is closed or has an outage. */
export const PLANNED_OUTAGE_PAGE = new InjectionToken<PageLoader>('PLANNED_OUTAGE_PAGE');
