import { InjectionToken, Type } from '@angular/core';
import { LoginPage } from '../login/login.page';

/** The sign-in page that start-up and the idle sign-out make the root. */
export const LOGIN_PAGE = new InjectionToken<Type<unknown>>('LOGIN_PAGE', { providedIn: 'root', factory: () => LoginPage });
