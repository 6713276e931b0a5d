import { createSeed, SeedData } from './seed';

/** How a switched path fails. */
export interface FailureRule {
  /** The request path, matched as a suffix (e.g. "public/helpAndFAQ" or "/qrv/kve/accounts"). */
  path: string;
  method?: string;
  status: number;
  /** Message code carried in the JSON body (`code`). */
  code?: string;
  /**
   * "json" (default): a JSON body with the code; "empty": an empty JSON body; "text": a plain-text
   * body; "none": the status alone, without body or content type; "drop": the connection drops
   * after the headers, before any of the body;
   * "hang": the request is taken and never answered. These answer in place of the route, which
   * changes nothing. The route serves the request (and makes its change) for "shape": its answer
   * goes out in the other shape (a list as a record, a record as a list, anything else as an
   * empty record; the status is the route's); and for "taken": its answer breaks off (the
   * connection drops after the headers, so a browser does not send the request again).
   */
  body?: 'json' | 'empty' | 'text' | 'none' | 'drop' | 'hang' | 'shape' | 'taken';
  /** Any JSON body to send instead of the default one. */
  json?: unknown;
  /** How many requests fail before the path works again; absent: until reset. */
  times?: number;
  /** How many matching requests pass before the rule applies (1: the second one fails). */
  skip?: number;
}

export interface SandboxSettings {
  platform: 'ios' | 'android';
  biometric: 'finger' | 'face' | 'none';
  /** Members of the remote-configuration document that override the defaults (null removes one). */
  remoteConfig: Record<string, unknown>;
}

/** The sandbox's in-memory state, shared by every route. */
export class SandboxContext {
  data: SeedData = createSeed();
  failures: FailureRule[] = [];
  offline = false;
  settings: SandboxSettings = defaultSettings();
  readonly analytics: unknown[] = [];
  /** Free slots that route files use for their own state; cleared on reset. */
  readonly store = new Map<string, unknown>();
  private readonly resetHooks: (() => void)[] = [];

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.data = createSeed();
    this.failures = [];
    this.offline = false;
    this.settings = defaultSettings();
    this.analytics.length = 0;
    this.store.clear();
    for (const hook of this.resetHooks) hook();
  }

  /** The rule that applies to a request, counting it down. */
  takeFailure(method: string, path: string): FailureRule | undefined {
    const i = this.failures.findIndex((f) => path.endsWith(f.path) && (!f.method || f.method.toUpperCase() === method));
    if (i < 0) return undefined;
    const rule = this.failures[i];
    if (rule.skip !== undefined && rule.skip > 0) {
      rule.skip--;
      return undefined;
    }
    if (rule.times !== undefined && --rule.times <= 0) this.failures.splice(i, 1);
    return rule;
  }
}

function defaultSettings(): SandboxSettings {
  return { platform: 'ios', biometric: 'finger', remoteConfig: {} };
}
