/*
 * Checks which tabs a configuration yields and that the page draws them. The first group calls
 * shownTabs directly after merging a remote block into the shared AppConfig; the second renders
 * the real component with stub root pages. A merge has to come before the tabs are computed, since
 * they are worked out once per call or page.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestScreenKit } from '../../testing/test-bed';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { AppConfig, builtInAppConfig } from '../config/app-config';
import { buildMergedConfig, replaceAppConfig, updateAppConfigRecord } from '../config/config-merge';
import { provideStubPages } from '../../testing/stub-pages';
import { PlatformService } from '../platform/platform.service';
import { ConfigService } from '../providers/config.service';
import { shownTabs, TabsPage } from './tabs.page';

/** Merges a remote company configuration the way start-up does. */
function mergeRemote(opcoConfigurations: unknown): void {
  // Just the company block varies between tests; the maintenance and service issue blocks are
  // passed on from the configuration in force.
  updateAppConfigRecord(
    buildMergedConfig(AppConfig, {
      endPoints: {},
      opcoConfigurations,
      scheduledMaintenance: AppConfig.CONFIGURATIONS['SCHEDULED_MAINTENANCE'],
      serviceIssues: AppConfig.CONFIGURATIONS['SERVICE_ISSUES'],
    }),
  );
}

function config(): ConfigService {
  TestBed.configureTestingModule({ providers: [provideTestScreenKit(), provideStubPages(), { provide: PlatformService, useValue: new FakePlatformService() }] });
  return TestBed.inject(ConfigService);
}

// AppConfig is module state that a TestBed reset does not touch, so without this a merged block
// would carry over into the next test.
afterEach(() => replaceAppConfig(builtInAppConfig()));

describe('tabs shown', () => {
  const summary = async () => (await shownTabs(config())).map((t) => [t.title, t.icon]);

  it('are Home, Bills & Payments, Outages and My Account with the built-in configuration', async () => {
    expect(await summary()).toEqual([
      ['Home', 'ci-smarthome'],
      ['Bills & Payments', 'ci-dollar'],
      ['Outages', 'ci-outage'],
      ['My Account', 'ci-myaccount'],
    ]);
  });

  it('lose a tab that a remote TABS block switches off; the tabs after it move up', async () => {
    mergeRemote({ TABS: { FEATURES: { SHOW_BILL_PAYMENTS: false, SHOW_OUTAGES: true } } });
    // Bills becomes null in shownTabs and is filtered out, so Outages moves from index 2 to 1. Tab
    // indexes therefore count shown tabs, not definitions.
    const tabs = await shownTabs(config());
    expect(tabs.map((t) => t.id)).toEqual(['home', 'outages', 'account']);
  });

  it('are Home and My Account when both switches are off, or when the remote block lacks them', async () => {
    // Home and My Account name no feature and are shown regardless; the other two need a truthy
    // switch, and an absent one counts as off.
    mergeRemote({ TABS: { FEATURES: {} } });
    expect((await summary()).map(([title]) => title)).toEqual(['Home', 'My Account']);
  });

  it('take a renamed title from the remote configuration, and "" for a missing one', async () => {
    const dashboard = AppConfig.CONFIGURATIONS['DASHBOARD'] as { LABELS: Record<string, string> };
    // Spreading the existing labels keeps the titles of TAB1 and TAB4. The undefined TAB3 still
    // leaves its tab in place with an empty title, as only the feature switch decides whether a
    // tab exists.
    mergeRemote({ DASHBOARD: { ...dashboard, LABELS: { ...dashboard.LABELS, TAB2: 'Billing', TAB3: undefined } } });
    expect((await summary()).map(([title]) => title)).toEqual(['Home', 'Billing', '', 'My Account']);
  });
});

describe('TabsPage', () => {
  it('draws one tab with its own stack per shown tab', async () => {
    mergeRemote({ TABS: { FEATURES: { SHOW_OUTAGES: true } } });
    // Called for its TestBed set-up alone, which must be done before the component is created.
    config();
    const fixture = TestBed.createComponent(TabsPage);
    // The constructor gets its tabs from a promise, so the template is empty at first: wait for
    // them, draw, then wait again for what the drawing sets off.
    await fixture.whenStable();
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect([...el.querySelectorAll('ion-tab-button')].map((b) => b.textContent?.trim())).toEqual(['Home', 'Outages', 'My Account']);
    expect(el.querySelectorAll('ion-tab ion-nav')).toHaveLength(3);
    // Stacks are matched to tabs by index, so there must be exactly one for each shown tab.
    expect(fixture.componentInstance.stacks).toHaveLength(3);
  });
});
