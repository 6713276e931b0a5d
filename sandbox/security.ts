import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { builtInAppConfig } from '../src/app/config/app-config';
import { inlineScriptHashes } from '../tools/inline-script-hashes';

/** The request URLs the app sends to, among the configuration's values. */
const API_URL_KEYS = ['BASE_URL', 'AUTH_URL', 'REFRESH_TOKEN_URL', 'LOGOUT_URL'] as const;

/** Origins of the API, sign-in and payment-processor URLs of a configuration record (built-in or remote `end_points`). */
export function apiOrigins(record: Record<string, unknown>): string[] {
  const kubra = record['KUBRA'] as Record<string, unknown> | undefined;
  const urls = [...API_URL_KEYS.map((key) => record[key]), kubra?.['END_POINT']];
  const origins = new Set<string>();
  for (const url of urls) {
    if (typeof url !== 'string' || !url) continue;
    try {
      origins.add(new URL(url).origin);
    } catch {
      // not a URL: nothing to allow
    }
  }
  return [...origins];
}

/** The hashes of the page that the server hands out, read once. */
export function pageScriptHashes(appDir: string | undefined): string[] {
  const index = appDir ? resolve(appDir, 'index.html') : '';
  return index && existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
}

/**
 * The page's policy: scripts from this server only (and the build's own loader, by hash),
 * requests to this server and the configured API hosts, images from here and data: URLs, no
 * plug-ins, no framing. Styles stay inline-capable: the screen kit and the framework write them.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], remoteEndPoints: Record<string, unknown>): string {
  // blob: is the app's own bill document, made in the page and read back from it
  const connect = new Set(["'self'", 'blob:', ...apiOrigins(builtInAppConfig() as unknown as Record<string, unknown>), ...apiOrigins(remoteEndPoints)]);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    "font-src 'self'",
    `connect-src ${[...connect].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
