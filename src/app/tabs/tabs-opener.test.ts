/*
 * Checks how the opener loads the tab bar page and makes it the root. Each test builds the opener
 * on a real store, with a stubbed alert settings answer and a spy for setRoot, then waits for the
 * pending promises before looking at the spy.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { NavigationService } from '../app/navigation.service';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { emptyAlertPreferences } from '../providers/account.models';
import { provideAppStore } from '../store/provide-app-store';
import { TabsOpener } from './tabs-opener.service';
import { TabsPage } from './tabs.page';

describe('TabsOpener', () => {
  const settle = async () => {
    // open() returns nothing to await, so twelve timer turns give its dynamic import and the
    // promise steps after it time to finish.
    for (let i = 0; i < 12; i++) await new Promise((r) => setTimeout(r, 0));
  };

  function setUp(answer: ReturnType<AccountServiceProvider['getAlertSettings']>) {
    const setRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideAppStore(),
        { provide: NavigationService, useValue: { setRoot } },
        { provide: AccountServiceProvider, useValue: { getAlertSettings: () => answer } },
      ],
    });
    return { opener: TestBed.inject(TabsOpener), setRoot };
  }

  it('fetches the tab bar once however often it is asked, and opens that page', async () => {
    const { opener, setRoot } = setUp(of(emptyAlertPreferences()));
    const first = opener.prefetch();
    // toBe compares the promises themselves: the second call must return the one kept by the
    // first, not start another import.
    expect(opener.prefetch()).toBe(first);
    expect(await first).toBe(TabsPage);
    opener.open('100');
    await settle();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith(TabsPage);
  });

  it('opens the tab bar without a prefetch, also when the preferences request fails', async () => {
    // The failing observable takes open() through its error handler, which goes on with empty
    // preferences to the same last step.
    const { opener, setRoot } = setUp(throwError(() => new Error('500')));
    opener.open('100');
    await settle();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith(TabsPage);
  });
});
