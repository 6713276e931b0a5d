import { AppConfig, AppConfigRecord } from './app-config';

/** The four remote values, each as the remote service hands it over: JSON text or an already parsed record. */
export interface RemoteConfigValues {
  endPoints: unknown;
  opcoConfigurations: unknown;
  scheduledMaintenance: unknown;
  serviceIssues: unknown;
}

/** The merged record: the content of the configuration file and the input of the apply step. */
export type MergedConfig = Record<string, unknown> & { CONFIGURATIONS: Record<string, unknown> };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text is parsed as JSON (throws on invalid JSON); anything else is taken as it is. */
export function parseRemoteValue(value: unknown): unknown {
  return typeof value === 'string' ? JSON.parse(value) : value;
}

/** A value that is not a record contributes no keys. */
function keysOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

function copy<T>(value: T): T {
  return value === undefined ? value : structuredClone(value);
}

/**
 * Builds the merged record from the live configuration and the four remote values.
 * Throws when a value is not valid JSON, so that nothing is written or applied.
 */
export function buildMergedConfig(live: AppConfigRecord, remote: RemoteConfigValues): MergedConfig {
  const endPoints = parseRemoteValue(remote.endPoints);
  const opco = parseRemoteValue(remote.opcoConfigurations);
  const maintenance = parseRemoteValue(remote.scheduledMaintenance);
  const issues = parseRemoteValue(remote.serviceIssues);

  // screen blocks are replaced whole, never merged key by key
  const configurations: Record<string, unknown> = {
    ...copy(keysOf(live.CONFIGURATIONS)),
    ...copy(keysOf(opco)),
    SCHEDULED_MAINTENANCE: copy(maintenance),
    SERVICE_ISSUES: copy(issues),
  };
  return { ...copy(keysOf(endPoints)), CONFIGURATIONS: configurations };
}

/** The configuration that results from applying a merged record to the live one (neither is changed). */
export function applyMergedConfig(live: AppConfigRecord, merged: unknown): AppConfigRecord {
  if (!isRecord(merged)) return { ...live };
  const next: AppConfigRecord = { ...live, ...copy(merged) };
  next.CONFIGURATIONS = isRecord(merged['CONFIGURATIONS']) ? copy(merged['CONFIGURATIONS']) : { ...live.CONFIGURATIONS };
  return next;
}

/**
 * Puts `next` in place of the live record's contents in one synchronous step, keeping the object
 * itself, so every holder of `AppConfig` sees the new values.
 */
export function replaceAppConfig(next: AppConfigRecord, target: AppConfigRecord = AppConfig): void {
  if (next === target) return;
  for (const key of Object.keys(target)) {
    if (!(key in next)) delete target[key];
  }
  Object.assign(target, next);
}

/** Applies a merged record to the live `AppConfig`. */
export function updateAppConfigRecord(merged: unknown, target: AppConfigRecord = AppConfig): void {
  replaceAppConfig(applyMergedConfig(target, merged), target);
}
