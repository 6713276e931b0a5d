import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotice {
  id: number;
  text: string;
  /** The Android small icon, e.g. "res://local-notification-icon". */
  smallIcon: string;
  /** Shown also while the app is in the foreground. */
  foreground: boolean;
}

/** Notifications raised by the app itself. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalNotificationsService() })
export abstract class LocalNotificationsService {
  /** Asks the user once; answers whether notifications may be raised. */
  abstract requestPermission(): Promise<boolean>;
  abstract hasPermission(): Promise<boolean>;
  abstract schedule(notice: LocalNotice): Promise<void>;
}

/** The local-notifications plug-in; in a browser its web implementation uses the Notification API. */
export class CapacitorLocalNotificationsService extends LocalNotificationsService {
  async requestPermission(): Promise<boolean> {
    return (await LocalNotifications.requestPermissions()).display === 'granted';
  }

  async hasPermission(): Promise<boolean> {
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }

  async schedule(notice: LocalNotice): Promise<void> {
    // The plug-in takes the file name of the icon; "res://" is the resource folder.
    const smallIcon = notice.smallIcon.replace(/^res:\/\//, '');
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: '', body: notice.text, smallIcon, foreground: notice.foreground }],
    });
  }
}
