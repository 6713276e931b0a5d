import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { NavigationService } from '../navigation/navigation.service';
import { AuthService } from './auth.service';
import { CommonService } from './common.service';

/**
 * Both ways out of a session: the user's own sign-out and the idle time-out. From the moment
 * either starts until the next sign-in no token refresh runs and no refreshed token is kept, so a
 * tap or a request in between cannot bring a live token back.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService {
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonService);
  private readonly navigation = inject(NavigationService);
  private readonly loginPage = inject(LOGIN_PAGE);

  /**
   * The user's sign-out: the request carries the token held now and is not waited for; the
   * sign-in page becomes the only root at once. Resolves once the request has answered, either
   * way, and the stored token is gone.
   */
  signOut(): Promise<void> {
    this.common.signOutStarted = true;
    const answered = firstValueFrom(this.auth.logout({}), { defaultValue: null }).catch(() => null);
    void this.showSignIn();
    return answered.then(async () => {
      // a sign-in that came first owns the stored token now
      if (this.common.signOutStarted) await this.auth.removeAuthToken().catch(() => undefined);
    });
  }

  /** The idle time-out: forgets the stored token without a request, then shows the sign-in page. */
  async signOutLocally(): Promise<void> {
    this.common.signOutStarted = true;
    await this.auth.logoutUser().catch(() => undefined);
    await this.showSignIn();
  }

  private showSignIn(): Promise<boolean> {
    return this.navigation.setRoot(this.loginPage).catch(() => false);
  }
}
