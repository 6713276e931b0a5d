import { HttpBackend, HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { BUILT_IN_MESSAGE_TABLE_URL, fetchMessageTable } from '../config/message-table';
import { MessageTable } from '../config/message-table.models';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { KeyValueStore } from '../platform/key-value-store';
import { AuthenticateResponse, CryptValue, RefreshTokenResponse } from './auth.models';
import { CommonService } from './common.service';
import { ConfigService } from './config.service';
import { reverseText } from './crypto/reverse-text';
import type * as SignInCiphers from './crypto/sign-in-ciphers';

/** The server's code for a session that is over (expired or ended): the token is of no more use. */
export const SESSION_EXPIRED_CODE = '401.002';
/** Storage key of the bearer token. */
export const AUTH_TOKEN_KEY = 'AUTH_TOKEN';
/** The built-in message table, shipped with the app. */
export const BUILT_IN_MESSAGE_TABLE = BUILT_IN_MESSAGE_TABLE_URL;

/**
 * Form encoding that escapes every reserved character. Angular's default leaves "+" as is,
 * which the server reads as a blank, so a login ID holding "+" would arrive changed.
 */
export class FormFieldCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

/** Credentials and bearer token: sign-in, refresh, sign-out, the password form and the login-ID encryption. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  // Sign-out goes out without the interceptor: no refresh, no busy count, no dialogs.
  private readonly plainHttp = new HttpClient(inject(HttpBackend));
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly store = inject(KeyValueStore);

  /** True from the start of a token refresh until its caller sees the answer or the failure. */
  isTokenRefreshing = false;

  private ciphers?: typeof SignInCiphers;
  private ciphersLoading?: Promise<void>;

  /**
   * Loads the hashes and ciphers, which the first screen does not need; the sign-in flow waits for
   * it before it runs. The methods that use them stay synchronous and work once this has resolved.
   */
  loadCiphers(): Promise<void> {
    this.ciphersLoading ??= import('./crypto/sign-in-ciphers').then((m) => {
      this.ciphers = m;
    });
    return this.ciphersLoading;
  }

  private loaded(): typeof SignInCiphers {
    if (!this.ciphers) throw new Error('AuthService: the ciphers are used before loadCiphers() resolved');
    return this.ciphers;
  }

  /** Sign-in; `isEncrypted` says the password is already the stored password form (biometric sign-in). */
  authenticate(loginId: string, password: string, isEncrypted = false): Observable<AuthenticateResponse> {
    const body = new HttpParams({ encoder: new FormFieldCodec() })
      .set('username', loginId)
      .set('password', isEncrypted ? password : this.generatePasswordHash(loginId, password));
    return this.http.post<AuthenticateResponse>(this.config.getAuthURL(), body);
  }

  /** The user hash of the login ID under the company code in force. */
  generateHeaderHash(loginId: string): string {
    // the live OPCO, not the copy ConfigService took at start
    return this.loaded().computeUserHash(loginId, this.config.getUrlByType('OPCO'));
  }

  /** AES form of the text under a Base64 key. */
  generateParamHash(text: string, keyBase64: string): string {
    return this.loaded().encryptUnderKey(text, keyBase64);
  }

  /** The password form that the sign-in request carries. */
  generatePasswordHash(loginId: string, password: string): string {
    return this.generateParamHash(password, this.generateHeaderHash(loginId));
  }

  reverseString(text: string): string {
    return reverseText(text);
  }

  /** The server's message table, or the built-in one when the server's cannot be had. */
  errorTableService(): Observable<MessageTable> {
    // An answer that is not a usable table counts as a failed request: the built-in file is used.
    return fetchMessageTable(this.http, this.config.getBaseUrl());
  }

  setAuthToken(token: string): Promise<void> {
    return this.store.set(AUTH_TOKEN_KEY, token);
  }

  getAuthToken(): Promise<string | null> {
    return this.store.get<string>(AUTH_TOKEN_KEY);
  }

  removeAuthToken(): Promise<void> {
    return this.store.remove(AUTH_TOKEN_KEY);
  }

  /** Local sign-out: forgets the stored token, sends nothing. */
  logoutUser(): Promise<void> {
    return this.removeAuthToken();
  }

  /** The server said the session is over: forget the stored token and the held one, so no tap asks for a refresh. */
  endSession(): Promise<void> {
    this.common.user = null;
    this.common.authToken = null;
    return this.removeAuthToken();
  }

  /** Sign-out request with the held token. */
  logout(body: unknown): Observable<unknown> {
    return this.plainHttp.post(this.config.getUrlByType('LOGOUT_URL'), body, {
      headers: { Authorization: `Bearer ${this.common.authToken}` },
    });
  }

  /** Asks for a new token; the caller clears `isTokenRefreshing` when the answer or failure arrives. */
  getRefreshToken(): Observable<RefreshTokenResponse | null> {
    this.isTokenRefreshing = true;
    return this.http.post<RefreshTokenResponse | null>(this.config.getRefreshTokenURL(), {});
  }

  /** Whether the held token is in its refresh window, both ends included; never once a sign-out has started. */
  isTokenWillExpire(now: number = Date.now()): boolean {
    const record = this.common.user;
    return !this.common.signOutStarted && !!record && now >= record.onOrAfter && now <= record.expires;
  }

  /** Encrypted form of a login ID, an account number or a list of account ids, for keeping on the device. */
  cryptIdUser(value: CryptValue): string {
    return this.loaded().encryptSalted(JSON.stringify({ text: value }), DEPLOYMENT_SETTINGS.LOGIN_ID_PASS_PHRASE);
  }

  /** The value that `cryptIdUser` encrypted ("" for a null record); throws on any other text. */
  decryptIdUser<T extends CryptValue = string>(encrypted: string): T | '' {
    const record = JSON.parse(this.loaded().decryptSalted(encrypted, DEPLOYMENT_SETTINGS.LOGIN_ID_PASS_PHRASE)) as { text?: T | null } | null;
    return record?.text ?? '';
  }
}
