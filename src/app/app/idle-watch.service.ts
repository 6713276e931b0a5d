import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { AutoResume, Idle, IdleExpiry } from '@ng-idle/core';
import { firstValueFrom } from 'rxjs';
import { MessageCodes } from '../config/message-codes';
import { messageEntry } from '../config/message-table';
import { LocalNotificationsService } from '../platform/local-notifications.service';
import { holdRefreshedToken } from '../providers/api.interceptor';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { ErrorDialogService } from '../providers/error-dialog.service';

export const IDLE_SECONDS = 5;
export const IDLE_TIMEOUT_SECONDS = 600;
/** The drawable the native set-up adds (Android resource names take no hyphens). */
export const SIGN_OUT_NOTICE_ICON = 'res://local_notification_icon';
const SIGN_OUT_NOTICE_ID = 1;

/**
 * The idle sign-out and the token refresh on taps. Start-up arms the watch once; the root
 * navigation calls `reset` on every tap.
 */
@Injectable({ providedIn: 'root' })
export class IdleWatchService {
  private readonly injector = inject(EnvironmentInjector);
  private idle?: Idle;
  private expiry?: IdleExpiry;
  private autoResume?: typeof AutoResume;
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly notifications = inject(LocalNotificationsService);
  private readonly dialogs = inject(ErrorDialogService);
  private armed?: Promise<void>;

  /** Seconds left of a time-out countdown that has begun, or null. */
  countdown: number | null = null;

  /** Arms the watch once its code has loaded; start-up calls it once, later calls change nothing. */
  appInit(): Promise<void> {
    this.armed ??= this.arm().catch((err: unknown) => console.error('The idle watch could not start', err));
    return this.armed;
  }

  private async arm(): Promise<void> {
    const kit = await import('./idle-kit');
    // one provided at the root (a test's) wins
    const found = this.injector.get(kit.Idle, null, { optional: true });
    const owner = found ? this.injector : createEnvironmentInjector([kit.provideNgIdle()], this.injector);
    const idle = owner.get(kit.Idle);
    this.expiry = owner.get(kit.IdleExpiry);
    this.autoResume = kit.AutoResume;
    idle.setIdle(IDLE_SECONDS);
    idle.setTimeout(IDLE_TIMEOUT_SECONDS);
    idle.setInterrupts(kit.defaultActivitySources());
    idle.onTimeoutWarning.subscribe((seconds: number) => (this.countdown = seconds));
    idle.onIdleEnd.subscribe(() => (this.countdown = null));
    idle.onTimeout.subscribe(() => {
      this.countdown = null;
      void this.onTimeout();
    });
    this.idle = idle;
    this.reset();
  }

  /**
   * The app goes to the background. A countdown that has begun is handed on: after the return
   * only a tap ends it (the tap checks whether the time-out passed meanwhile), not the scrolls and
   * moves of picking the phone up again. Without a countdown the watch resumes as usual.
   */
  paused(): void {
    if (!this.idle || !this.autoResume) return;
    this.idle.setAutoResume(this.countdown === null ? this.autoResume.idle : this.autoResume.notIdle);
  }

  /**
   * The tap reset: restarts the watch, then refreshes the token when one is stored. A tap on a
   * failure's dialog or page starts no refresh: its failure would open the next one.
   */
  reset(): void {
    const onDialog = this.dialogs.isShowing();
    if (this.idle) {
      this.countdown = null;
      if (this.autoResume) this.idle.setAutoResume(this.autoResume.idle);
      // Timers stop while the phone keeps the app in the background: a tap after the
      // time-out has passed signs out instead of starting the watch again.
      if (this.idle.isRunning() && this.expiry?.isExpired()) this.idle.timeout();
      else this.idle.watch();
    }
    this.auth
      .getAuthToken()
      .then((token) => {
        if (token && !onDialog) this.callTokenRefresh();
      })
      .catch(() => undefined);
  }

  /** The tap refresh: one at a time, only inside the token's refresh window; stores the new token. */
  callTokenRefresh(): void {
    if (!this.auth.isTokenWillExpire() || this.auth.isTokenRefreshing) return;
    this.auth.getRefreshToken().subscribe({
      next: (answer) => {
        this.auth.isTokenRefreshing = false;
        const token = holdRefreshedToken(this.common, answer);
        if (token) this.auth.setAuthToken(token).catch(() => undefined);
      },
      error: () => {
        this.auth.isTokenRefreshing = false;
      },
    });
  }

  /**
   * The sign-out notice, when notifications are allowed and the stored table has its text. The
   * first one is where the app needs the permission, so that is where the user is asked.
   */
  async callLocalNotification(): Promise<void> {
    const table = await firstValueFrom(this.common.getErrorCode(), { defaultValue: null });
    const text = messageEntry(table, MessageCodes.IDLE_LOGOUT)?.text;
    if (!text) return;
    const allowed = await this.notifications.allowed().catch(() => false);
    if (!allowed) return;
    await this.notifications.schedule({ id: SIGN_OUT_NOTICE_ID, text, smallIcon: SIGN_OUT_NOTICE_ICON, foreground: true }).catch(() => undefined);
  }

  private async onTimeout(): Promise<void> {
    const token = await this.auth.getAuthToken().catch(() => null);
    if (!token) return;
    this.config.isManualLogout = false;
    // loaded with the first sign-out: the start-up does not need it
    const { SignOutService } = await import('../providers/sign-out.service');
    await this.injector.get(SignOutService).signOutLocally();
    await this.callLocalNotification();
  }
}
