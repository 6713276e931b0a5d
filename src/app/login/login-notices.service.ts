import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { catchError, defaultIfEmpty, forkJoin, map, of } from 'rxjs';
import { StopSignal } from '../navigation/stop-signal';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { Notice, noticeFor } from './login-rules';

/** The update and welcome notices of the sign-in page, read from the remote values. */
@Injectable()
export class LoginNotices {
  private readonly common = inject(CommonService);
  private readonly firebase = inject(FirebaseService);
  private readonly inAppBrowser = inject(InAppBrowserProvider);
  private welcomeShown = false;

  /** Called at each showing of the page: the welcome notice appears once per run of the app. */
  check(stop: StopSignal): void {
    this.welcomeShown = this.common.isWelcomeMessageShown;
    const read = (key: string) =>
      this.firebase.getRemoteData(key).pipe(
        map((v) => v.data),
        defaultIfEmpty(null),
        catchError((err: unknown) => {
          console.warn(`Remote value ${key} could not be read`, err);
          return of(null);
        }),
      );
    forkJoin([read('app_version'), read('welcome_title'), read('welcome_message')])
      .pipe(stop.until())
      .subscribe(([appVersion, title, message]) => {
        const notice = noticeFor(appVersion, title, message, this.welcomeShown);
        if (notice) void this.show(notice);
      });
  }

  show(notice: Exclude<Notice, null>): Promise<unknown> {
    const openStore = (url: string) => {
      // The store page opens outside the app: the app's own web view must not load a remote page.
      if (url) this.inAppBrowser.showInAppBrowser(url, '', '_system');
      return false;
    };
    let buttons: AlertButton[];
    if (notice.kind === 'mandatory-update') {
      buttons = [{ text: notice.button, handler: () => openStore(notice.appUrl) }];
    } else if (notice.kind === 'update') {
      buttons = [
        { text: notice.button, handler: () => openStore(notice.appUrl) },
        { text: notice.closeButton, role: 'cancel' },
      ];
    } else {
      this.common.isWelcomeMessageShown = true;
      this.welcomeShown = true;
      buttons = [{ text: notice.button, role: 'cancel' }];
    }
    return this.common.callAlert({ header: notice.title, message: notice.message, backdropDismiss: false, cssClass: 'app-notice', buttons });
  }
}
