/*
 * Drives the no-network page with stubbed services: first the texts it takes from the message
 * table or its built-in fallback, then what a retry does online and offline. The stubs write to
 * one shared log, so the retry tests can check the order of calls across the loader, the network
 * check and the navigation.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { MessageMap } from '../config/message-table.models';
import { CommonService } from '../providers/common.service';
import { LoaderService } from '../providers/loader.service';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { NetworkErrorPage, noNetworkPicture } from './network-error.page';

@Component({ template: '' })
class StubLoginPage {}

const TABLE: MessageMap = {
  'GENERAL.002': { code: 'GENERAL.002', title: 'Please check your internet connection and try again.', text: null, alert: false, buttonOneText: 'Try Again', buttonTwoText: null },
};

describe('NetworkErrorPage', () => {
  // Calls on the stubs in the order they happen; open() starts a new list.
  let log: string[];
  // Read when the page asks isOnline, so a retry test sets it before tryAgain.
  let online: boolean;

  // An explicit null stays null and stands for no stored table; the default applies when the
  // argument is left out.
  async function open(table: MessageMap | null = TABLE) {
    log = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: LOGIN_PAGE, useValue: StubLoginPage },
        { provide: CommonService, useValue: { getErrorCode: () => of(table), isOnline: () => (log.push('isOnline'), online) } },
        { provide: LoaderService, useValue: { show: () => log.push('show'), hide: () => log.push('hide') } },
        {
          provide: NavigationService,
          useValue: { root: { setRoot: async (p: unknown) => (log.push(p === StubLoginPage ? 'root:login' : 'root:?'), true) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(NetworkErrorPage);
    await fixture.whenStable();
    // The page sets its texts at the end of a promise chain begun in the constructor. A timer runs
    // after those steps, so the render below has both texts.
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, el };
  }

  it('asks for its picture when the app loads, while the network is still there', async () => {
    // a browser build has no local copy of the picture once the phone is offline
    await vi.waitFor(() => expect(noNetworkPicture?.getAttribute('src')).toBe('assets/imgs/no_wifi.png'));
  });

  it('shows the picture, the entry title and its button', async () => {
    const { el } = await open();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/no_wifi.png');
    expect(el.querySelector('.network-error-title')!.textContent).toBe('Please check your internet connection and try again.');
    expect(el.querySelector('.try-again')!.textContent!.trim()).toBe('Try Again');
  });

  // Null is a missing table and {} a table without the entry; both must leave the page with a
  // title and a button.
  it.each([[null], [{}]])('falls back to the built-in texts with table %j', async (table) => {
    const { el } = await open(table);
    expect(el.querySelector('.network-error-title')!.textContent).toBe('Please check your internet connection and try again.');
    expect(el.querySelector('.try-again')!.textContent!.trim()).toBe('Try Again');
  });

  it('retry while online: the overlay shows and hides, then the sign-in page is the root', async () => {
    online = true;
    const { page } = await open();
    await page.tryAgain();
    // The overlay is hidden before the navigation starts, not after it.
    expect(log).toEqual(['show', 'isOnline', 'hide', 'root:login']);
  });

  it('retry while offline: the page stays and may be retried', async () => {
    online = false;
    const { page } = await open();
    await page.tryAgain();
    await page.tryAgain();
    // Each failed retry leaves the same three calls and no root change, so the second one runs
    // just like the first.
    expect(log).toEqual(['show', 'isOnline', 'hide', 'show', 'isOnline', 'hide']);
  });
});
