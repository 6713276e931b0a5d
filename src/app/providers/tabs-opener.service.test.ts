/*
 * Checks that a failed preferences request does not keep TabsOpener from opening the tab bar,
 * using the app store, stub pages and a spied setRoot.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { provideStubPages, StubPages } from '../../testing/stub-pages';
import { NavigationService } from '../navigation/navigation.service';
import { emptyAlertPreferences } from '../store/account.models';
import { provideAppStore } from '../store/provide-app-store';
import { AccountServiceProvider } from './account-service.provider';
import { TabsOpener } from './tabs-opener.service';

describe('TabsOpener', () => {
  // Gives pending promises six timer turns, because open() is not awaited below and awaits the
  // tabs page before it calls setRoot.
  const settle = async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  };

  function setUp(options: { preferences?: ReturnType<AccountServiceProvider['getAlertSettings']> } = {}) {
    const setRoot = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideAppStore(),
        provideStubPages(),
        { provide: NavigationService, useValue: { setRoot } },
        { provide: AccountServiceProvider, useValue: { getAlertSettings: () => options.preferences ?? of(emptyAlertPreferences()) } },
      ],
    });
    return { opener: TestBed.inject(TabsOpener), setRoot };
  }

  it('opens the tab bar also when the preferences request fails', async () => {
    // throwError fails on subscription, so open() takes its error branch with the empty
    // preferences.
    const { opener, setRoot } = setUp({ preferences: throwError(() => new Error('500')) });
    opener.open('100');
    await settle();
    // Exactly one call also rules out a second opening.
    expect(setRoot).toHaveBeenCalledExactlyOnceWith(StubPages.tabs);
  });
});
