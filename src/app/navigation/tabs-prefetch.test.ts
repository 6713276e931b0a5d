/*
 * Checks when TabsPrefetch calls its page loaders: once while a fetch is under way or done, and
 * again after a failed one. The loaders are mocks, so their call counts show which runs went
 * through.
 */
import { TestBed } from '@angular/core/testing';
import { StubPages } from '../../testing/stub-pages';
import { TABS_PAGE, TAB_ROOT_PAGES } from './page-tokens';
import { TabsPrefetch } from './tabs-prefetch';

describe('TabsPrefetch', () => {
  const settle = async () => {
    // Several timer turns let the loaders' promises settle, and with them the catch that clears
    // the started flag.
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  };

  function setUp(tabsFailures = 0) {
    let failures = tabsFailures;
    const tabs = vi.fn(async () => {
      // With one failure the first call throws and the second answers, so the third run is ignored
      // and the count stays at 2.
      if (failures-- > 0) throw new Error('chunk not fetched');
      return StubPages.tabs;
    });
    const home = vi.fn(async () => StubPages.home);
    TestBed.configureTestingModule({
      providers: [
        { provide: TABS_PAGE, useValue: tabs },
        { provide: TAB_ROOT_PAGES, useValue: { home } },
      ],
    });
    return { prefetch: TestBed.inject(TabsPrefetch), tabs, home };
  }

  it('fetches the tab bar and the Home tab once, however often it is asked', async () => {
    const { prefetch, tabs, home } = setUp();
    prefetch.run();
    prefetch.run();
    await settle();
    prefetch.run();
    expect([tabs.mock.calls.length, home.mock.calls.length]).toEqual([1, 1]);
  });

  it('tries again after a failed fetch', async () => {
    const { prefetch, tabs } = setUp(1);
    prefetch.run();
    await settle();
    prefetch.run();
    await settle();
    prefetch.run();
    expect(tabs).toHaveBeenCalledTimes(2);
  });
});
