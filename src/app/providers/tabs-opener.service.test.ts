import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { provideStubPages, StubPages } from '../../testing/stub-pages';
import { NavigationService } from '../navigation/navigation.service';
import { TABS_PAGE, TAB_ROOT_PAGES } from '../navigation/page-tokens';
import { emptyAlertPreferences } from '../store/account.models';
import { provideAppStore } from '../store/provide-app-store';
import { AccountServiceProvider } from './account-service.provider';
import { TabsOpener } from './tabs-opener.service';

describe('TabsOpener', () => {
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  };

  function setUp(options: { preferences?: ReturnType<AccountServiceProvider['getAlertSettings']>; tabsFail?: number } = {}) {
    const setRoot = vi.fn(async () => true);
    let failures = options.tabsFail ?? 0;
    const tabs = vi.fn(async () => {
      if (failures-- > 0) throw new Error('chunk not fetched');
      return StubPages.tabs;
    });
    const home = vi.fn(async () => StubPages.home);
    TestBed.configureTestingModule({
      providers: [
        provideAppStore(),
        provideStubPages(),
        { provide: TABS_PAGE, useValue: tabs },
        { provide: TAB_ROOT_PAGES, useValue: { home } },
        { provide: NavigationService, useValue: { setRoot } },
        { provide: AccountServiceProvider, useValue: { getAlertSettings: () => options.preferences ?? of(emptyAlertPreferences()) } },
      ],
    });
    return { opener: TestBed.inject(TabsOpener), setRoot, tabs, home };
  }

  it('fetches the tab bar and the Home tab once, however often it is asked', async () => {
    const { opener, tabs, home } = setUp();
    opener.prefetch();
    opener.prefetch();
    await settle();
    opener.prefetch();
    expect(tabs).toHaveBeenCalledTimes(1);
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch, and still opens the tab bar', async () => {
    const { opener, tabs, setRoot } = setUp({ tabsFail: 1 });
    opener.prefetch();
    await settle();
    opener.prefetch();
    await settle();
    expect(tabs).toHaveBeenCalledTimes(2);
    opener.open('100');
    await settle();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith(StubPages.tabs);
  });

  it('opens the tab bar without a prefetch, also when the preferences request fails', async () => {
    const { opener, setRoot } = setUp({ preferences: throwError(() => new Error('500')) });
    opener.open('100');
    await settle();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith(StubPages.tabs);
  });
});
