import { HttpClient } from '@angular/common/http';
import { Injectable, SecurityContext, inject } from '@angular/core';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { DomSanitizer } from '@angular/platform-browser';
import { BehaviorSubject, Observable, catchError, defer, firstValueFrom, from, map, of, throwError } from 'rxjs';
import { SUCCESS_ANSWER, anyRecord, expecting, pdfDocument } from './answer-shapes';
import { plainLabels } from './keep-html';
import { AppConfig } from '../config/app-config';
import { MergedConfig, buildMergedConfig, isRecord, updateAppConfigRecord } from '../config/config-merge';
import { ErrorTexts } from '../config/error-texts';
import { MessageCodes } from '../config/message-codes';
import { isMessageTable, messageEntry, messageMapOf, versionText } from '../config/message-table';
import { MessageEntry, MessageMap, MessageTable } from '../config/message-table.models';
import { DialerService, dialDigits } from '../platform/dialer.service';
import { FileService } from '../platform/file.service';
import { KeyValueStore } from '../platform/key-value-store';
import { NetworkService } from '../platform/network.service';
import { AccountDetails } from '../store/account.models';
import { EmailRequest, EmergencyContacts, HelpAndFaq, SendEmailReply, TokenRecord, UserProperties } from './common.models';
import { ConfigService } from './config.service';
import { latin1Text } from './crypto/bytes';
import { OverlayControllers } from './overlay-controllers';
import { SecureStorageProvider } from './secure-storage.provider';

export const CONFIG_FILE = 'config.json';
export const ERROR_CODES_KEY = 'error_codes';
export const ERROR_CODE_VERSION_KEY = 'error_code_version';

/** The ready source a desktop browser reports; any other source names a phone. */
export const BROWSER_READY_SOURCE = 'dom';

/** The file copy of the merged configuration, without the processor's secrets, which are never read back. */
export function configFileContent(merged: MergedConfig): string {
  const kubra = merged['KUBRA'];
  if (!isRecord(kubra)) return JSON.stringify(merged);
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  const { KEY, SALT, ...rest } = kubra;
  return JSON.stringify({ ...merged, KUBRA: rest });
}

/** Decodes an error body that arrived as bytes: UTF-8 JSON text of a record, else null. */
export function parseBlobError(bytes: ArrayBuffer | ArrayBufferView | null | undefined): Record<string, unknown> | null {
  if (!bytes) return null;
  try {
    // Checked as a view first: buffers from another realm fail `instanceof ArrayBuffer`.
    const view = ArrayBuffer.isView(bytes) ? new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) : new Uint8Array(bytes);
    const value: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(view));
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * What the screens share at run time and what the app keeps on the phone: the key-value store,
 * the per-user records, the stored message table, the configuration file, the network state,
 * the shared alerts, the e-mail subject and the signed-out requests.
 */
@Injectable({ providedIn: 'root' })
export class CommonService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);
  private readonly store = inject(KeyValueStore);
  private readonly files = inject(FileService);
  private readonly network = inject(NetworkService);
  private readonly dialer = inject(DialerService);
  private readonly secureStorageProvider = inject(SecureStorageProvider);
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);

  /** The account in use; an empty record until an account is chosen. */
  currentAccountDetails: Partial<AccountDetails> = {};
  authToken: string | null = null;
  /** True from the start of a sign-out until the next sign-in: no token is refreshed or kept meanwhile. */
  signOutStarted = false;
  user: TokenRecord | null = null;
  currentUserProperties: UserProperties | null = null;
  helpAndFaq: HelpAndFaq | null = null;
  emergencyOutageDetails: EmergencyContacts | null = null;
  isWelcomeMessageShown = false;
  internetStatus = true;

  private readonly subject = new BehaviorSubject<string>('');
  /** The e-mail subject: the latest value first, then every later one. */
  readonly currentSubject: Observable<string> = this.subject.asObservable();

  /** The message map the two table alerts share; read from storage once a table is there. */
  private messageCopy: MessageMap | null = null;

  constructor() {
    let changed = false;
    this.network.changes.subscribe((connected) => {
      changed = true;
      this.internetStatus = connected;
    });
    // An event that arrived meanwhile is newer than this first answer.
    this.network
      .connected()
      .then((connected) => {
        if (!changed && !connected) this.internetStatus = false;
      })
      .catch(() => undefined);
  }

  // Key-value store

  /** Stores the value; a failed write is not reported. */
  setItemInStorage(key: string, value: unknown): void {
    this.store.set(key, value).catch(() => undefined);
  }

  /** The stored value, or null when the key is absent. */
  getItemFromStorage<T = unknown>(key: string): Promise<T | null> {
    return this.store.get<T>(key);
  }

  // Message table

  /** Stores the first language block as a code-to-entry map, then the table's version. */
  setErrorCodes(table: MessageTable): void {
    if (!isMessageTable(table)) return;
    const codes = messageMapOf(table);
    // The version only follows a stored map, so a failed write is fetched again next time.
    this.store
      .set(ERROR_CODES_KEY, codes)
      .then(() => this.store.set(ERROR_CODE_VERSION_KEY, versionText(table.version)))
      .catch(() => undefined);
  }

  /** The stored code-to-entry map, or null when none is stored. */
  getErrorCode(): Observable<MessageMap | null> {
    return defer(() => from(this.store.get<unknown>(ERROR_CODES_KEY))).pipe(
      map((value) => (isRecord(value) ? (value as MessageMap) : null)),
      catchError(() => of(null)),
    );
  }

  /** The stored table version, or null. */
  getErrorCodeVersion(): Observable<string | null> {
    return defer(() => from(this.store.get<unknown>(ERROR_CODE_VERSION_KEY))).pipe(
      map((value) => (typeof value === 'string' && value ? value : null)),
      catchError(() => of(null)),
    );
  }

  // User records

  private get userStore(): KeyValueStore {
    return this.secureStorageProvider.secureStorage ?? this.store;
  }

  /** Makes the record the current one and stores it as JSON text under the key. */
  async addUserProertiesToHistory(key: string, record: UserProperties): Promise<void> {
    this.currentUserProperties = record;
    await this.userStore.set(key, JSON.stringify(record)).catch(() => undefined);
  }

  /**
   * Reads the record under the key and makes it the current one; an absent key makes it null.
   * A stored text that is not a JSON record fails and leaves the current record as it was.
   */
  async getUserProertiesFromHistory(key: string): Promise<void> {
    const stored = await this.userStore.get<unknown>(key);
    if (stored == null) {
      this.currentUserProperties = null;
      return;
    }
    const record: unknown = typeof stored === 'string' ? JSON.parse(stored) : stored;
    if (!isRecord(record)) throw new Error('The stored user record is not a record');
    this.currentUserProperties = record as unknown as UserProperties;
  }

  /** Sets one field of the current record and stores the whole record again under its `userId`. */
  updateUserPropertiesInHistroy<K extends keyof UserProperties>(field: K, value: UserProperties[K]): Promise<void> {
    const current = this.currentUserProperties;
    // Callers run only after a sign-in has set a record; without one there is nothing to update.
    if (!current) return Promise.resolve();
    const next: UserProperties = { ...current, [field]: value };
    this.currentUserProperties = next;
    return this.userStore.set(next.userId, JSON.stringify(next)).catch(() => undefined);
  }

  // Network state

  isOnline(): boolean {
    return this.internetStatus;
  }

  // Configuration file

  /**
   * The text of "config.json". When it cannot be read: false on a phone; outside a phone the
   * stream fails.
   */
  getConfigJSONfromFile(readySource: string | null | undefined): Observable<string | false> {
    return defer(() => from(this.files.readText(CONFIG_FILE))).pipe(
      catchError((err: unknown) => (readySource && readySource !== BROWSER_READY_SOURCE ? of(false as const) : throwError(() => err))),
    );
  }

  /**
   * Merges the four remote values over the live configuration, writes the result to
   * "config.json" and answers it once the write is done. Fails when a value is not JSON or
   * the write fails.
   */
  updateConfigJSONinFile(endPoints: unknown, opcoConfigurations: unknown, scheduledMaintenance: unknown, serviceIssues: unknown): Observable<{ data: MergedConfig }> {
    return defer(async () => {
      const merged = buildMergedConfig(AppConfig, { endPoints, opcoConfigurations, scheduledMaintenance, serviceIssues });
      await this.files.writeText(CONFIG_FILE, configFileContent(merged));
      return { data: merged };
    });
  }

  /** Applies a merged record to the live configuration; a text that is not JSON changes nothing. */
  updateAPPConfig(record: unknown): void {
    let value = record;
    if (typeof record === 'string') {
      try {
        value = JSON.parse(record);
      } catch {
        return;
      }
    }
    updateAppConfigRecord(value);
    this.config.markConfigApplied();
  }

  // E-mail subject

  changeSubject(subject: string): void {
    this.subject.next(subject);
  }

  // Alerts

  /**
   * Builds and shows an alert. Its message may hold markup and is sanitised; the header and the
   * button labels show plain text, so their markup is dropped.
   */
  async callAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const message = typeof options.message === 'string' ? (this.sanitizer.sanitize(SecurityContext.HTML, options.message) ?? '') : options.message;
    const alert = await (await this.overlays.alert()).create({ ...plainLabels(this.sanitizer, options), message });
    await alert.present();
    return alert;
  }

  /** An alert with one closing button that a tap beside it does not close. */
  commonAlert(title: string, message: string, buttonText = 'Go Back'): Promise<HTMLIonAlertElement> {
    return this.callAlert({ header: title, message, backdropDismiss: false, buttons: [{ text: buttonText, role: 'cancel' }] });
  }

  /** The alert of a message-table entry; the default error texts when the table lacks the code. */
  async showAlert(code: string): Promise<HTMLIonAlertElement> {
    const entry = await this.sharedEntry(code);
    if (!entry) return this.defaultErrorAlert();
    return this.callAlert({
      header: entry.title ?? undefined,
      message: entry.text ?? undefined,
      backdropDismiss: false,
      buttons: [{ text: entry.buttonOneText || 'Go Back', role: 'cancel' }],
    });
  }

  /** The alert for accounts that may only pay in cash, with a button that calls the company. */
  async showCashOnlyAlert(): Promise<HTMLIonAlertElement> {
    const entry = await this.sharedEntry(MessageCodes.CASH_ONLY);
    if (!entry) return this.defaultErrorAlert();
    const cancel: AlertButton = { text: entry.buttonTwoText ?? 'Cancel', role: 'cancel', cssClass: 'cashonly-customer-btn-cancel' };
    const buttons: AlertButton[] = [cancel];
    const phone = entry.buttonOneText ?? '';
    if (dialDigits(phone)) {
      const call: AlertButton = {
        text: phone.replace(/-/g, '.'),
        cssClass: 'cashonly-customer-btn',
        handler: () => {
          this.dialer.call(dialDigits(phone)).catch(() => undefined);
        },
      };
      if (this.config.getPlatform() === 'ios') buttons.unshift(call);
      else buttons.push(call);
    }
    return this.callAlert({
      header: entry.title ?? undefined,
      subHeader: entry.text ?? undefined,
      cssClass: 'cashonly-customer',
      backdropDismiss: false,
      buttons,
    });
  }

  private defaultErrorAlert(): Promise<HTMLIonAlertElement> {
    return this.commonAlert(ErrorTexts.DEFAULT_ERROR_TITLE, ErrorTexts.DEFAULT_ERROR_MESSAGE);
  }

  /**
   * The entry from the shared copy. The copy is read once from storage and then kept for the
   * run; a read that finds no table keeps nothing, so a later call reads again.
   */
  private async sharedEntry(code: string): Promise<MessageEntry | undefined> {
    if (!this.messageCopy) {
      const stored = await firstValueFrom(this.getErrorCode(), { defaultValue: null });
      if (stored && Object.keys(stored).length > 0) this.messageCopy = stored;
    }
    return messageEntry(this.messageCopy, code);
  }

  // Requests (through the app's HTTP client and its interceptor; failures reach the caller)

  getHelp(): Observable<HelpAndFaq> {
    return this.http.get<HelpAndFaq>(this.config.getBaseUrl() + 'public/helpAndFAQ', expecting(anyRecord));
  }

  getEmergencyOutageDetails(): Observable<EmergencyContacts> {
    return this.http.get<EmergencyContacts>(this.config.getBaseUrl() + 'public/outageAndEmergency', expecting(anyRecord));
  }

  /**
   * The bill as text of one character per byte (the interceptor has it read as bytes, on a device
   * too); the bill document service turns it into the PDF file.
   */
  getBillPDF(accountId: string, billDate: string): Observable<string> {
    const path = `accounts/${encodeURIComponent(accountId)}/bill/${encodeURIComponent(billDate)}/pdf`;
    return this.http
      .get(this.config.getBaseUrl() + path, { responseType: 'arraybuffer', ...expecting(pdfDocument) })
      .pipe(map((body: unknown) => (typeof body === 'string' ? body : latin1Text(new Uint8Array(body as ArrayBuffer)))));
  }

  /** The signed-out e-mail form's request. */
  sendEmail(request: EmailRequest): Observable<SendEmailReply> {
    return this.http.post<SendEmailReply>(this.config.getBaseUrl() + 'public/sendEmail', request, SUCCESS_ANSWER);
  }

  parseBlobError(bytes: ArrayBuffer | ArrayBufferView | null | undefined): Record<string, unknown> | null {
    return parseBlobError(bytes);
  }
}
