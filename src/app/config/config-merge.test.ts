/*
 * Runs remote configuration values through the build and apply steps and inspects the live
 * AppConfig that results. The table cases each feed in one or more sets of four remote values, and
 * the tests after the table cover invalid JSON, object identity, copying and an apply without a
 * record. They all write to the same module-level record, so the reset after each test is what
 * lets them run in any order. Expected values come from a separately built built-in record.
 */
import { AppConfig, AppConfigRecord, builtInAppConfig } from './app-config';
import {
  RemoteConfigValues,
  applyMergedConfig,
  buildMergedConfig,
  replaceAppConfig,
  updateAppConfigRecord,
} from './config-merge';

/**
 * The two messages differ, so a build that swapped the two notice blocks would fail the comparison
 * with MAINT.
 */
const MAINT = { SHOW_MAINTENANCE: false, MAINTENANCE_MESSAGE: 'remote maintenance' };
const ISSUES = { SHOW_MAINTENANCE: false, MAINTENANCE_MESSAGE: 'remote issues' };

/**
 * Defaults parse cleanly and add no keys besides the two notice blocks, so a case names only what
 * it varies. The spread comes last to let it win.
 */
function remote(partial: Partial<RemoteConfigValues>): RemoteConfigValues {
  return {
    endPoints: '{}',
    opcoConfigurations: '{}',
    scheduledMaintenance: JSON.stringify(MAINT),
    serviceIssues: JSON.stringify(ISSUES),
    ...partial,
  };
}

/** Start-up order: build over the live record, then apply. */
function mergeAndApply(values: RemoteConfigValues): void {
  // The build is evaluated before the update is called, so a parse error leaves AppConfig
  // untouched.
  updateAppConfigRecord(buildMergedConfig(AppConfig, values));
}

function block(name: string): Record<string, unknown> {
  return AppConfig.CONFIGURATIONS[name] as Record<string, unknown>;
}

// Putting the built-in record back also deletes top-level keys a test added, such as TLM, because
// replacing drops keys the new record lacks.
afterEach(() => replaceAppConfig(builtInAppConfig()));

describe('configuration merge', () => {
  const builtIn = builtInAppConfig();

  // Each row holds a title, the remote sets applied one after another, and a check on the live
  // record.
  it.each<[string, RemoteConfigValues[], (c: AppConfigRecord) => void]>([
    [
      'an empty remote record changes only the two notice blocks',
      [remote({})],
      (c) => {
        // CONFIGURATIONS is blanked on both sides, so this compares only the other top-level keys.
        expect({ ...c, CONFIGURATIONS: undefined }).toEqual({ ...builtIn, CONFIGURATIONS: undefined });
        expect(c.CONFIGURATIONS['TABS']).toEqual(builtIn.CONFIGURATIONS['TABS']);
        expect(c.CONFIGURATIONS['SCHEDULED_MAINTENANCE']).toEqual(MAINT);
      },
    ],
    [
      'only BASE_URL replaces it and keeps KUBRA, OPCO and the web pages',
      [remote({ endPoints: JSON.stringify({ BASE_URL: 'https://sandbox.test/qrv/kve/' }) })],
      (c) => {
        expect(c.BASE_URL).toBe('https://sandbox.test/qrv/kve/');
        // End points are spread over the live record, so a top-level key they do not name keeps
        // its value.
        expect(c.KUBRA).toEqual(builtIn.KUBRA);
        expect(c.OPCO).toBe('KVE');
        expect(c.PRIVACY_POLICY_URL).toBe(builtIn.PRIVACY_POLICY_URL);
      },
    ],
    [
      'a KUBRA block without SALT replaces the whole block',
      [remote({ endPoints: { KUBRA: { END_POINT: 'https://p.test/', KEY: 'k' } } })],
      (c) => expect(c.KUBRA).toEqual({ END_POINT: 'https://p.test/', KEY: 'k' }),
    ],
    [
      'a remote screen block replaces the built-in one whole',
      [remote({ opcoConfigurations: JSON.stringify({ TABS: { FEATURES: { SHOW_OUTAGES: false } } }) })],
      (c) => expect(c.CONFIGURATIONS['TABS']).toEqual({ FEATURES: { SHOW_OUTAGES: false } }),
    ],
    [
      'a remote block without LABELS leaves the screen without labels',
      [remote({ opcoConfigurations: { DASHBOARD: { MESSAGES: { EBILL: 'x' } } } })],
      (c) => expect((c.CONFIGURATIONS['DASHBOARD'] as Record<string, unknown>)['LABELS']).toBeUndefined(),
    ],
    [
      'the notice values win over a notice block in the company values',
      [
        remote({
          opcoConfigurations: { SCHEDULED_MAINTENANCE: { SHOW_MAINTENANCE: false, MAINTENANCE_MESSAGE: 'opco' } },
          scheduledMaintenance: JSON.stringify({ SHOW_MAINTENANCE: true, MAINTENANCE_MESSAGE: 'down tonight' }),
        }),
      ],
      (c) =>
        expect(c.CONFIGURATIONS['SCHEDULED_MAINTENANCE']).toEqual({
          SHOW_MAINTENANCE: true,
          MAINTENANCE_MESSAGE: 'down tonight',
        }),
    ],
    [
      'a CONFIGURATIONS key in the end points is overwritten by the built one',
      [remote({ endPoints: { CONFIGURATIONS: { ONLY_HERE: true } } })],
      (c) => {
        // The build sets CONFIGURATIONS after spreading the end points, so a key of that name
        // there is lost, while the live blocks are still carried over.
        expect(c.CONFIGURATIONS['ONLY_HERE']).toBeUndefined();
        expect(c.CONFIGURATIONS['IS_OTP_ELIGIBLE']).toBe(true);
      },
    ],
    [
      'keys of an earlier merge are kept by a later one that no longer names them',
      [
        remote({ endPoints: { WEBSITE: 'https://first.test' }, opcoConfigurations: { IS_HMB_GROUP: true } }),
        remote({ endPoints: { BASE_URL: 'https://second.test/' }, opcoConfigurations: { IS_GAS_COMPANY: true } }),
      ],
      (c) => {
        // The second set does not name WEBSITE; it survives because the apply step starts from the
        // live record.
        expect(c.WEBSITE).toBe('https://first.test');
        expect(c.BASE_URL).toBe('https://second.test/');
        // This flag survives by another route: the build copies the live CONFIGURATIONS before
        // adding the remote blocks.
        expect(c.CONFIGURATIONS['IS_HMB_GROUP']).toBe(true);
        expect(c.CONFIGURATIONS['IS_GAS_COMPANY']).toBe(true);
      },
    ],
    [
      'end points or company values that are not records contribute nothing',
      [remote({ endPoints: '42', opcoConfigurations: 'null' }), remote({ endPoints: '[1,2]' })],
      (c) => {
        // The text '[1,2]' parses to an array, and spreading that would create the keys '0' and
        // '1'. The build turns it into an empty record first, as it does with 42 and null.
        expect(c['0']).toBeUndefined();
        expect(c.BASE_URL).toBe(builtIn.BASE_URL);
        expect(c.CONFIGURATIONS['LOGIN']).toEqual(builtIn.CONFIGURATIONS['LOGIN']);
      },
    ],
    [
      'a notice value that is not a record still replaces its block',
      [remote({ serviceIssues: '7' })],
      (c) => expect(c.CONFIGURATIONS['SERVICE_ISSUES']).toBe(7),
    ],
    [
      'a new top-level key and a remote OPCO are taken',
      [remote({ endPoints: { OPCO: 'TLM', TLM: { CUSTOMER_SERVICE_NUMBER: '800.555.0199' } } })],
      (c) => {
        expect(c.OPCO).toBe('TLM');
        expect(c['TLM']).toEqual({ CUSTOMER_SERVICE_NUMBER: '800.555.0199' });
        // Switching OPCO removes nothing: the built-in company block stays beside the new one.
        expect(c['KVE']).toEqual(builtIn['KVE']);
      },
    ],
  ])('%s', (_name, merges, check) => {
    // Order matters, since each set is built over the record the previous one left behind.
    for (const values of merges) mergeAndApply(values);
    check(AppConfig);
  });

  // One value is broken per row while the other three stay valid, so each of the four parses is
  // shown to stop the merge.
  it.each([
    ['end points', { endPoints: '{"BASE_URL":' }],
    ['company values', { opcoConfigurations: 'not json' }],
    ['maintenance notice', { scheduledMaintenance: '{' }],
    ['service-issue notice', { serviceIssues: "{'a':1}" }],
  ])('invalid JSON in the %s fails the build and applies nothing', (_name, partial) => {
    // A deep copy is needed because AppConfig is changed in place; a plain reference would be
    // compared with itself.
    const before = structuredClone(AppConfig);
    expect(() => mergeAndApply(remote(partial))).toThrow(SyntaxError);
    expect(AppConfig).toEqual(before);
  });

  it('keeps the one live object: holders of AppConfig see the merge and dropped keys go', () => {
    const holder = AppConfig;
    const merged = buildMergedConfig(AppConfig, remote({ endPoints: { BASE_URL: 'https://x.test/' } }));
    const next = applyMergedConfig(AppConfig, merged);
    // `next` is a new top-level object, so the live record still has KVE here and loses it only in
    // the replace below.
    delete next['KVE'];
    replaceAppConfig(next);
    expect(holder).toBe(AppConfig);
    expect(holder.BASE_URL).toBe('https://x.test/');
    // Tests for the key itself, since a key left behind with the value undefined would still count
    // as present.
    expect('KVE' in holder).toBe(false);
  });

  it('shares no objects between the merged record, the live record and the remote values', () => {
    const opco = { TABS: { FEATURES: { SHOW_OUTAGES: false } } };
    const merged = buildMergedConfig(AppConfig, remote({ opcoConfigurations: opco }));
    updateAppConfigRecord(merged);
    // Both writes happen after the apply. If the live block still shared its FEATURES object with
    // the input or the merged record, SHOW_OUTAGES would read true below.
    opco.TABS.FEATURES.SHOW_OUTAGES = true;
    (merged.CONFIGURATIONS['TABS'] as { FEATURES: Record<string, boolean> }).FEATURES['SHOW_OUTAGES'] = true;
    expect(block('TABS')).toEqual({ FEATURES: { SHOW_OUTAGES: false } });
  });

  it('ignores an apply with something that is not a record', () => {
    const before = structuredClone(AppConfig);
    updateAppConfigRecord(null);
    // The apply step does not parse text, unlike the build, so a string is simply no record and
    // the live contents are assigned back unchanged.
    updateAppConfigRecord('text');
    expect(AppConfig).toEqual(before);
  });
});
