import { HttpClient } from '@angular/common/http';
import { Observable, catchError, map } from 'rxjs';
import { MessageEntry, MessageMap, MessageTable } from './message-table.models';

/** The table shipped with the app, read through the web view even on a device. */
export const BUILT_IN_MESSAGE_TABLE_URL = 'assets/json/error.table.json';
export const MESSAGE_TABLE_PATH = 'public/errorCodeTable';

/** A table version as text: servers may write it as a number ("3" and 3 are the same version). */
export function versionText(version: unknown): string | null {
  if (typeof version === 'string') return version;
  if (typeof version === 'number' && Number.isFinite(version)) return String(version);
  return null;
}

/** A table is usable when it has a version and its first language block holds at least one message. */
export function isMessageTable(value: unknown): value is MessageTable {
  if (!value || typeof value !== 'object') return false;
  const t = value as Partial<MessageTable>;
  if (versionText(t.version) === null || !Array.isArray(t.table) || t.table.length === 0) return false;
  const first = t.table[0];
  return !!first && typeof first === 'object' && Array.isArray(first.messages) && first.messages.length > 0;
}

/** Code-to-entry map of the first language block; a later entry with the same code wins. */
export function messageMapOf(table: MessageTable): MessageMap {
  const map: MessageMap = {};
  for (const entry of table.table[0]?.messages ?? []) {
    if (entry && typeof entry === 'object' && typeof entry.code === 'string') map[entry.code] = entry;
  }
  return map;
}

/** At sign-in: fetch when nothing is stored or the server announces another version. */
export function shouldFetchMessageTable(storedVersion: string | null | undefined, announcedVersion: string | number | null | undefined): boolean {
  return storedVersion == null || versionText(announcedVersion) !== storedVersion;
}

/** The entry of a code, or undefined when there is no map or no such entry. */
export function messageEntry(map: MessageMap | null | undefined, code: string | number): MessageEntry | undefined {
  if (!map) return undefined;
  return Object.prototype.hasOwnProperty.call(map, String(code)) ? map[String(code)] : undefined;
}

/** Replaces only the first occurrence of a placeholder; the value is taken literally. */
export function replaceFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

/**
 * The server's table, or the built-in file when the server's request fails or answers
 * something that is not a usable table. Fails only when both fail.
 */
export function fetchMessageTable(http: HttpClient, baseUrl: string): Observable<MessageTable> {
  const usable = map((value: unknown) => {
    if (!isMessageTable(value)) throw new Error('Not a message table');
    return value;
  });
  return http.get<unknown>(baseUrl + MESSAGE_TABLE_PATH).pipe(
    usable,
    catchError(() => http.get<unknown>(BUILT_IN_MESSAGE_TABLE_URL).pipe(usable)),
  );
}
