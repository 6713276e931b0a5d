import { Injectable, inject, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AccountTexts } from '../config/account-texts';
import { AppConfig } from '../config/app-config';
import { isRecord } from '../config/config-merge';
import { LoginTexts } from '../config/login-texts';
import { PaymentTexts } from '../config/payment-texts';
import { PlatformTexts } from '../config/platform-texts';
import { PlatformService } from '../platform/platform.service';
import type { AccountListItem, LoginDetails } from '../store/account.models';

type Table = Record<string, unknown>;

/** Text tables by the section names that screens pass to `getDisplayText`. */
const SECTIONS: Record<string, Table> = {
  Account: AccountTexts as unknown as Table,
  EbillEnroll: AccountTexts as unknown as Table,
  Login: LoginTexts,
  AddNewCard: PaymentTexts,
};

function has(block: unknown, key: string): block is Record<string, unknown> {
  return isRecord(block) && Object.prototype.hasOwnProperty.call(block, key);
}

/** A switch: only a true value (or the text "true" from a remote document) is on. */
function toSwitch(value: unknown): boolean {
  return value === true || value === 'true';
}

/** A text: absent, empty or non-text values read as "". */
function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Formats a date as "MM/dd/yyyy" in local time. */
export function formatMonthDayYear(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/**
 * Reads the configuration and the text tables, tells the platform, and shares a few values of the
 * signed-in user between screens. Company code, environment and today are copied at creation.
 */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  private readonly platform = inject(PlatformService);
  private readonly opco: string = AppConfig.OPCO;
  private readonly environment: string = AppConfig.ENVIRONMENT;
  private readonly startedAt = new Date();

  private currentAccount: AccountListItem | null = null;
  private userDetails: LoginDetails | null = null;
  private singleAccount = 'false';

  /** True once a password or sensor sign-in succeeded; the idle sign-out sets it back. */
  isManualLogout = false;

  private readonly appliedCount = signal(0);
  /** Counts the merges applied to the configuration, so a page built before one can follow it. */
  readonly configApplied = this.appliedCount.asReadonly();

  /** Called once a merged record has been applied. */
  markConfigApplied(): void {
    this.appliedCount.update((n) => n + 1);
  }

  // ---- texts and platform

  /** Text of a table chosen by section: the company block's entry when it has the key, else `COMMON`'s; "" otherwise. */
  getDisplayText(section: string, key: string): string {
    const table = Object.prototype.hasOwnProperty.call(SECTIONS, section) ? SECTIONS[section] : undefined;
    if (!table) return '';
    const company = table[this.opco];
    if (has(company, key)) return toText(company[key]);
    const common = table['COMMON'];
    return has(common, key) ? toText(common[key]) : '';
  }

  getPlatform(): 'android' | 'ios' {
    return this.platform.is('android') ? 'android' : 'ios';
  }

  getPlatfromBasedText(key: string): string {
    const block: Table = this.getPlatform() === 'android' ? PlatformTexts.ANDROID : PlatformTexts.IOS;
    return has(block, key) ? toText(block[key]) : '';
  }

  // ---- URLs and company values, read live

  getBaseUrl(): string {
    return toText(AppConfig.BASE_URL);
  }

  getAuthURL(): string {
    return toText(AppConfig.AUTH_URL);
  }

  getRefreshTokenURL(): string {
    return toText(AppConfig.REFRESH_TOKEN_URL);
  }

  getUrlByType(key: string): string {
    return has(AppConfig, key) ? toText(AppConfig[key]) : '';
  }

  /** Company value: the company block's key when present, else `COMMON`'s; "" when neither has it. */
  getSocialURL(key: string): string {
    const company = AppConfig[this.opco];
    if (has(company, key)) return toText(company[key]);
    const common: unknown = AppConfig.COMMON;
    return has(common, key) ? toText(common[key]) : '';
  }

  getEnvironment(): string {
    return this.environment;
  }

  getOPCO(): string {
    return this.opco;
  }

  // ---- CONFIGURATIONS, read live

  private configurations(): Record<string, unknown> {
    const value: unknown = AppConfig.CONFIGURATIONS;
    return isRecord(value) ? value : {};
  }

  private subBlockValue(block: string, sub: string, key: string): unknown {
    const b = this.configurations()[block];
    const s = isRecord(b) ? b[sub] : undefined;
    return isRecord(s) ? s[key] : undefined;
  }

  getConfigurationByName(flag: string): boolean {
    return toSwitch(this.configurations()[flag]);
  }

  getFeature(block: string, key: string): Observable<boolean> {
    return of(toSwitch(this.subBlockValue(block, 'FEATURES', key)));
  }

  getFeatureMessgae(block: string, key: string): Observable<string> {
    return of(toText(this.subBlockValue(block, 'MESSAGES', key)));
  }

  getFeatureLabel(block: string, key: string): Observable<string> {
    return of(toText(this.subBlockValue(block, 'LABELS', key)));
  }

  getFeatureTitle(block: string, key: string): Observable<string> {
    return of(toText(this.subBlockValue(block, 'TITLES', key)));
  }

  /** The whole screen block (as it stands now), or an empty record. */
  getFeaturePage(block: string): Observable<Record<string, unknown>> {
    const b = this.configurations()[block];
    // a copy: a caller that edits its block must not change the configuration of every reader
    return of(isRecord(b) ? structuredClone(b) : {});
  }

  getMaintainment(block: string): Observable<boolean> {
    const b = this.configurations()[block];
    return of(toSwitch(isRecord(b) ? b['SHOW_MAINTENANCE'] : undefined));
  }

  getMaintainmentMessage(block: string): Observable<string> {
    const b = this.configurations()[block];
    return of(toText(isRecord(b) ? b['MAINTENANCE_MESSAGE'] : undefined));
  }

  getKubraConfig(key: string): Observable<string> {
    const kubra: unknown = AppConfig.KUBRA;
    return of(has(kubra, key) ? toText(kubra[key]) : '');
  }

  // ---- values shared between screens

  /** The chosen account; null clears it. */
  setCurrentAccountDetails(account: AccountListItem | null | undefined): void {
    this.currentAccount = account ?? null;
  }

  getCurrentAccountDetails(): AccountListItem | null {
    return this.currentAccount;
  }

  setUserDetails(details: LoginDetails | null | undefined): void {
    this.userDetails = details ?? null;
  }

  getUserDetails(): LoginDetails | null {
    return this.userDetails;
  }

  /** "true" when the login has one account, "false" when it has several. */
  setSingleAccount(value: string): void {
    this.singleAccount = value;
  }

  getSingleAccount(): string {
    return this.singleAccount;
  }

  /** The app's start date as "MM/dd/yyyy"; it stays the same for the whole run. */
  getDateTimeNow(): string {
    return formatMonthDayYear(this.startedAt);
  }
}
