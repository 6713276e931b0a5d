/** What a refused sign-in shows. */
export type Refusal = { kind: 'blocked' } | { kind: 'error'; textKey: 'INVALID_CREDENTIALS' | 'INVALID_CREDENTIALS_IOS' | 'LAST_ATTEMPT_WARNING' } | null;

export interface RefusalAnswer {
  statusCode?: string | null;
  errors?: { errorCode?: string | null } | null;
}

/** The alert of a sign-in answer without a token; null shows nothing. */
export function refusalFor(answer: RefusalAnswer, platform: 'ios' | 'android'): Refusal {
  if (answer.statusCode !== 'FAILURE') return null;
  switch (answer.errors?.errorCode) {
    case 'ACCOUNT_BLOCKED':
      return { kind: 'blocked' };
    case 'INVALID_CREDENTIALS':
      return { kind: 'error', textKey: platform === 'ios' ? 'INVALID_CREDENTIALS_IOS' : 'INVALID_CREDENTIALS' };
    case 'ONE_ATTEMPT_LEFT':
      return { kind: 'error', textKey: 'LAST_ATTEMPT_WARNING' };
    default:
      return null;
  }
}

/** Below this length "USER_ID" holds a plain login ID; from it on, the encrypted form. */
export const PLAIN_LOGIN_ID_MAX = 14;

export function storedLoginId(stored: string, decipher: (text: string) => string): string {
  return stored.length <= PLAIN_LOGIN_ID_MAX ? stored : decipher(stored);
}

/** The remote "app_version" record. */
export interface AppVersionNotice {
  update?: boolean;
  isMandatory?: boolean;
  primaryButton?: string;
  secondaryButton?: string;
  appUrl?: string;
}

export type Notice =
  | { kind: 'mandatory-update'; title: string; message: string; button: string; appUrl: string }
  | { kind: 'update'; title: string; message: string; button: string; closeButton: string; appUrl: string }
  | { kind: 'welcome'; title: string; message: string; button: string }
  | null;

/** Takes "app_version" as a record: parsed when it is text; anything unreadable is no record. */
export function readAppVersion(value: unknown): AppVersionNotice | null {
  let record = value;
  if (typeof value === 'string') {
    try {
      record = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as AppVersionNotice) : null;
}

/** Which notice the sign-in screen shows: an update each time, a welcome once per run, nothing without all three values. */
export function noticeFor(appVersion: unknown, title: string | null | undefined, message: string | null | undefined, welcomeShown: boolean): Notice {
  const record = readAppVersion(appVersion);
  if (!record || !title || !message) return null;
  const button = record.primaryButton || 'Go to App store';
  const appUrl = record.appUrl ?? '';
  if (record.update === true) {
    if (record.isMandatory === true) return { kind: 'mandatory-update', title, message, button, appUrl };
    return { kind: 'update', title, message, button, closeButton: record.secondaryButton ?? '', appUrl };
  }
  if (welcomeShown) return null;
  return { kind: 'welcome', title, message, button: record.primaryButton ?? '' };
}
