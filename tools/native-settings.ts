/**
 * The native settings that the plug-ins need and `cap add` does not write, applied to the
 * generated projects and checked there:
 *
 *   tsx tools/native-settings.ts apply [--sandbox] [--root DIR]
 *   tsx tools/native-settings.ts check [--sandbox] [--root DIR]
 *
 * `--sandbox` is the debug build for a phone that reaches the sandbox over plain HTTP on the local
 * network; without it the exceptions for plain HTTP are removed again, and `check` fails while any
 * is left. Run after `cap add` and after every `cap sync`.
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import plist from 'plist';
import xcode from 'xcode';

export const MIN_SDK_VERSION = 26;
/** The apps the app asks about before opening them: Android by package, iOS by link scheme. */
export const QUERIED_PACKAGES = ['com.facebook.katana', 'com.twitter.android'];
export const QUERIED_SCHEMES = ['twitter'];
export const FACE_ID_TEXT = 'KVE uses Face ID to sign you in.';
export const LOCAL_NETWORK_TEXT = 'The debug build reaches the sandbox on your local network.';
export const NOTICE_ICON = 'local_notification_icon';

const NATIVE = resolve(import.meta.dirname, '../native');

export type Mode = 'release' | 'sandbox';

interface Setting {
  name: string;
  /** The file the setting lives in, relative to the project root; absent: the platform is not added. */
  file: string;
  apply(root: string, mode: Mode): void;
  /** What is wrong, or null when the setting is as it should be. */
  fault(root: string, mode: Mode): string | null;
}

const read = (root: string, file: string) => readFileSync(resolve(root, file), 'utf8');
const write = (root: string, file: string, text: string) => writeFileSync(resolve(root, file), text);

// ---- Android

const VARIABLES = 'android/variables.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ICON = `android/app/src/main/res/drawable/${NOTICE_ICON}.xml`;
/** Written by `cap sync` from capacitor.config.ts: the plain-HTTP switch of the web view. */
const PLUGINS_MANIFEST = 'android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml';
const ANDROID_CONFIG = 'android/app/src/main/assets/capacitor.config.json';

const QUERIES_START = '<!-- apps the app asks about (native-settings) -->';
const QUERIES_END = '<!-- end of the apps the app asks about -->';

export function queriesBlock(): string {
  const packages = QUERIED_PACKAGES.map((p) => `        <package android:name="${p}" />`).join('\n');
  return `    ${QUERIES_START}\n    <queries>\n${packages}\n    </queries>\n    ${QUERIES_END}\n`;
}

/** The manifest with one block of queries, placed before its closing tag. */
export function withQueries(manifest: string): string {
  const start = manifest.indexOf(`    ${QUERIES_START}`);
  const end = manifest.indexOf(QUERIES_END);
  const without = start >= 0 && end > start ? manifest.slice(0, start) + manifest.slice(manifest.indexOf('\n', end) + 1) : manifest;
  const close = without.lastIndexOf('</manifest>');
  if (close < 0) throw new Error(`${MANIFEST} has no closing tag`);
  return without.slice(0, close) + queriesBlock() + without.slice(close);
}

export function queriedPackages(manifest: string): string[] {
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/g) ?? [];
  return queries.flatMap((q) => [...q.matchAll(/<package\s+android:name="([^"]+)"/g)].map((m) => m[1]));
}

export function withMinSdk(variables: string): string {
  if (!/minSdkVersion\s*=\s*\d+/.test(variables)) throw new Error(`${VARIABLES} sets no minSdkVersion`);
  return variables.replace(/minSdkVersion\s*=\s*\d+/, `minSdkVersion = ${MIN_SDK_VERSION}`);
}

function cleartextAllowed(root: string): boolean {
  const manifest = existsSync(resolve(root, PLUGINS_MANIFEST)) ? read(root, PLUGINS_MANIFEST) : '';
  const config = existsSync(resolve(root, ANDROID_CONFIG)) ? (JSON.parse(read(root, ANDROID_CONFIG)) as { server?: { cleartext?: boolean } }) : {};
  return manifest.includes('android:usesCleartextTraffic="true"') || config.server?.cleartext === true;
}

const android: Setting[] = [
  {
    name: `Android minSdkVersion ${MIN_SDK_VERSION} (the in-app browser plug-in)`,
    file: VARIABLES,
    apply: (root) => write(root, VARIABLES, withMinSdk(read(root, VARIABLES))),
    fault: (root) => {
      const found = read(root, VARIABLES).match(/minSdkVersion\s*=\s*(\d+)/)?.[1];
      return found === String(MIN_SDK_VERSION) ? null : `minSdkVersion is ${found ?? 'not set'}`;
    },
  },
  {
    name: 'Android <queries> for the apps the app opens',
    file: MANIFEST,
    apply: (root) => write(root, MANIFEST, withQueries(read(root, MANIFEST))),
    fault: (root) => {
      const missing = QUERIED_PACKAGES.filter((p) => !queriedPackages(read(root, MANIFEST)).includes(p));
      return missing.length ? `no query for ${missing.join(', ')}` : null;
    },
  },
  {
    name: `Android small notification icon (${NOTICE_ICON})`,
    file: MANIFEST,
    apply: (root) => {
      mkdirSync(dirname(resolve(root, ICON)), { recursive: true });
      copyFileSync(resolve(NATIVE, `android/drawable/${NOTICE_ICON}.xml`), resolve(root, ICON));
    },
    fault: (root) => (existsSync(resolve(root, ICON)) ? null : `${ICON} is missing`),
  },
  {
    name: 'Android plain HTTP only in the sandbox build',
    file: MANIFEST,
    // capacitor.config.ts decides it at `cap sync` (see there); this only checks
    apply: () => undefined,
    fault: (root, mode) => {
      const allowed = cleartextAllowed(root);
      if (mode === 'sandbox') return allowed ? null : 'plain HTTP is not allowed: sync with PHONE_SANDBOX_ORIGIN set';
      return allowed ? 'plain HTTP is allowed: sync again without PHONE_SANDBOX_ORIGIN' : null;
    },
  },
];

// ---- iOS

const INFO = 'ios/App/App/Info.plist';
const PRIVACY = 'ios/App/App/PrivacyInfo.xcprivacy';
const PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';

type PlistDict = Record<string, unknown>;

function editInfo(root: string, edit: (info: PlistDict) => void): void {
  const info = plist.parse(read(root, INFO)) as PlistDict;
  edit(info);
  write(root, INFO, plist.build(info));
}

const info = (root: string) => plist.parse(read(root, INFO)) as PlistDict;

/** The debug build's way to the sandbox: plain HTTP to local addresses, and the local network at all. */
export function withSandboxNetwork(dict: PlistDict, mode: Mode): void {
  if (mode === 'sandbox') {
    dict['NSAppTransportSecurity'] = { ...((dict['NSAppTransportSecurity'] as PlistDict) ?? {}), NSAllowsLocalNetworking: true };
    dict['NSLocalNetworkUsageDescription'] = LOCAL_NETWORK_TEXT;
    return;
  }
  const ats = { ...((dict['NSAppTransportSecurity'] as PlistDict) ?? {}) };
  delete ats['NSAllowsLocalNetworking'];
  if (Object.keys(ats).length) dict['NSAppTransportSecurity'] = ats;
  else delete dict['NSAppTransportSecurity'];
  delete dict['NSLocalNetworkUsageDescription'];
}

function projectHoldsPrivacyManifest(root: string): boolean {
  return /PrivacyInfo\.xcprivacy in Resources/.test(read(root, PROJECT));
}

const ios: Setting[] = [
  {
    name: 'iOS NSFaceIDUsageDescription',
    file: INFO,
    apply: (root) => editInfo(root, (d) => (d['NSFaceIDUsageDescription'] = FACE_ID_TEXT)),
    fault: (root) => (typeof info(root)['NSFaceIDUsageDescription'] === 'string' && info(root)['NSFaceIDUsageDescription'] ? null : 'missing'),
  },
  {
    name: 'iOS LSApplicationQueriesSchemes for the apps the app opens',
    file: INFO,
    apply: (root) =>
      editInfo(root, (d) => {
        const held = Array.isArray(d['LSApplicationQueriesSchemes']) ? (d['LSApplicationQueriesSchemes'] as string[]) : [];
        d['LSApplicationQueriesSchemes'] = [...new Set([...held, ...QUERIED_SCHEMES])];
      }),
    fault: (root) => {
      const held = info(root)['LSApplicationQueriesSchemes'];
      const missing = QUERIED_SCHEMES.filter((s) => !(Array.isArray(held) && held.includes(s)));
      return missing.length ? `no scheme ${missing.join(', ')}` : null;
    },
  },
  {
    name: 'iOS privacy manifest (UserDefaults CA92.1, file timestamps C617.1) in the app target',
    file: PROJECT,
    apply: (root) => {
      copyFileSync(resolve(NATIVE, 'ios/PrivacyInfo.xcprivacy'), resolve(root, PRIVACY));
      if (projectHoldsPrivacyManifest(root)) return;
      const project = xcode.project(resolve(root, PROJECT));
      project.parseSync();
      const group = project.findPBXGroupKey({ path: 'App' });
      if (!group) throw new Error(`${PROJECT} has no App group`);
      project.addResourceFile('PrivacyInfo.xcprivacy', { lastKnownFileType: 'text.xml' }, group);
      // the package writes the fields it has no value for as "undefined", which Xcode does not read
      write(root, PROJECT, project.writeSync().replace(/ \w+ = undefined;/g, ''));
    },
    fault: (root) => {
      if (!existsSync(resolve(root, PRIVACY))) return `${PRIVACY} is missing`;
      const manifest = plist.parse(read(root, PRIVACY)) as { NSPrivacyAccessedAPITypes?: { NSPrivacyAccessedAPIType: string; NSPrivacyAccessedAPITypeReasons: string[] }[] };
      const reasons = new Map((manifest.NSPrivacyAccessedAPITypes ?? []).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]));
      if (!reasons.get('NSPrivacyAccessedAPICategoryUserDefaults')?.includes('CA92.1')) return 'no UserDefaults reason CA92.1';
      if (!reasons.get('NSPrivacyAccessedAPICategoryFileTimestamp')?.includes('C617.1')) return 'no file-timestamp reason C617.1';
      return projectHoldsPrivacyManifest(root) ? null : 'the manifest is not among the app target\'s resources';
    },
  },
  {
    name: 'iOS plain HTTP to the local network only in the sandbox build',
    file: INFO,
    apply: (root, mode) => editInfo(root, (d) => withSandboxNetwork(d, mode)),
    fault: (root, mode) => {
      const d = info(root);
      const local = (d['NSAppTransportSecurity'] as PlistDict | undefined)?.['NSAllowsLocalNetworking'] === true;
      if (mode === 'sandbox') return local && d['NSLocalNetworkUsageDescription'] ? null : 'the local network is not allowed';
      return local || d['NSLocalNetworkUsageDescription'] ? 'the local network is still allowed' : null;
    },
  },
];

export const SETTINGS: readonly Setting[] = [...android, ...ios];

/** Applies every setting of the platforms the project has; answers the names applied. */
export function applySettings(root: string, mode: Mode): string[] {
  const present = SETTINGS.filter((s) => existsSync(resolve(root, s.file)));
  for (const s of present) s.apply(root, mode);
  return present.map((s) => s.name);
}

/** Every setting of the platforms the project has, with what is wrong (null: as it should be). */
export function checkSettings(root: string, mode: Mode): { name: string; fault: string | null }[] {
  return SETTINGS.filter((s) => existsSync(resolve(root, s.file))).map((s) => ({ name: s.name, fault: s.fault(root, mode) }));
}

function main(): void {
  const [command, ...rest] = process.argv.slice(2);
  const mode: Mode = rest.includes('--sandbox') ? 'sandbox' : 'release';
  const rootAt = rest.indexOf('--root');
  const root = resolve(rootAt >= 0 ? rest[rootAt + 1] : resolve(import.meta.dirname, '..'));
  if (!existsSync(resolve(root, 'android')) && !existsSync(resolve(root, 'ios'))) {
    console.error(`No native project in ${root}: run cap add first (see the README, "On a phone")`);
    process.exit(1);
  }
  if (command === 'apply') {
    for (const name of applySettings(root, mode)) console.log(`applied: ${name}`);
  } else if (command !== 'check') {
    console.error('usage: tsx tools/native-settings.ts apply|check [--sandbox] [--root DIR]');
    process.exit(2);
  }
  const results = checkSettings(root, mode);
  for (const r of results) console.log(`${r.fault ? 'MISSING' : 'ok'}: ${r.name}${r.fault ? ` (${r.fault})` : ''}`);
  if (results.some((r) => r.fault)) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
