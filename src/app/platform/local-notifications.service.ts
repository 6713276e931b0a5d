import { Injectable } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';

export interface LocalNotice {
  id: number;
  text: string;
  /** The Android small icon, a drawable of the native project, e.g. "res://local_notification_icon". */
  smallIcon: string;
  /** Shown also while the app is in the foreground. */
  foreground: boolean;
}

/** Notifications raised by the app itself. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalNotificationsService() })
export abstract class LocalNotificationsService {
  /**
   * Whether notices may be raised. The user is asked only while they never have been; an answer
   * already given (a refusal too) stands.
   */
  abstract allowed(): Promise<boolean>;
  abstract schedule(notice: LocalNotice): Promise<void>;
}

/** What the plug-in reports of the permission; "prompt-with-rationale" follows a refusal. */
export type PermissionState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** Asks only where the user has not answered yet. */
export async function allowedAfterAsking(current: () => Promise<PermissionState>, ask: () => Promise<PermissionState>): Promise<boolean> {
  const state = await current();
  if (state === 'granted') return true;
  if (state !== 'prompt') return false;
  return (await ask()) === 'granted';
}

/** The local-notifications plug-in; in a browser its web implementation uses the Notification API. */
export class CapacitorLocalNotificationsService extends LocalNotificationsService {
  allowed(): Promise<boolean> {
    return allowedAfterAsking(
      async () => (await LocalNotifications.checkPermissions()).display,
      async () => (await LocalNotifications.requestPermissions()).display,
    );
  }

  async schedule(notice: LocalNotice): Promise<void> {
    // The plug-in takes the drawable's name; "res://" is the resource folder.
    const smallIcon = notice.smallIcon.replace(/^res:\/\//, '');
    await LocalNotifications.schedule({
      notifications: [{ id: notice.id, title: '', body: notice.text, smallIcon, foreground: notice.foreground }],
    });
  }
}
