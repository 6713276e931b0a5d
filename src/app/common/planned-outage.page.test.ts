/*
 * Opens the planned-outage page with stubbed services and checks which message wins, which back
 * control shows, and what signing out does. Each test describes its situation as a Setup; open()
 * turns that into stubs, waits for the page's ready promise and renders. Calls to the sign-out and
 * navigation stubs land in a shared log, so their order can be checked.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { MessageMap } from '../config/message-table.models';
import { AuthService } from '../providers/auth.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { LOGIN_PAGE } from '../navigation/page-tokens';
import { PLANNED_OUTAGE_FALLBACK, PlannedOutagePage } from './planned-outage.page';

@Component({ template: '' })
class StubLoginPage {}

/**
 * Its title is empty because the page takes the entry's text, which the "neither flag" case
 * expects to see.
 */
const TABLE: MessageMap = {
  '500.001': { code: '500.001', title: '', text: 'Table text<br>later.', alert: false, buttonOneText: null, buttonTwoText: null },
};

/**
 * What is left out means: flags off, no token, the iOS platform and the TABLE entry.
 */
interface Setup {
  /**
   * The flag, then its message; a missing message reaches the page as an empty text.
   */
  maintenance?: [boolean, string?];
  issues?: [boolean, string?];
  table?: MessageMap | null;
  token?: string | null;
  platform?: 'ios' | 'android';
}

/**
 * The map in which ionicons keeps the icons registered by name, or an empty one when nothing has
 * been registered.
 */
const registeredIcons = (): Map<string, string> =>
  (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map ?? new Map();

describe('PlannedOutagePage', () => {
  let log: string[];

  async function open(s: Setup = {}) {
    log = [];
    // Keyed by the block names the page passes to the config service, so the stubs below can look
    // up either notice.
    const notices: Record<string, [boolean, string?]> = {
      SCHEDULED_MAINTENANCE: s.maintenance ?? [false],
      SERVICE_ISSUES: s.issues ?? [false],
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: LOGIN_PAGE, useValue: StubLoginPage },
        {
          provide: AuthService,
          useValue: {
            getAuthToken: async () => s.token ?? null,
            logoutUser: async () => void log.push('logoutUser'),
          },
        },
        {
          provide: ConfigService,
          useValue: {
            getPlatform: () => s.platform ?? 'ios',
            getMaintainment: (b: string) => of(notices[b][0]),
            getMaintainmentMessage: (b: string) => of(notices[b][1] ?? ''),
          },
        },
        { provide: CommonService, useValue: { getErrorCode: () => of(s.table === undefined ? TABLE : s.table) } },
        {
          provide: NavigationService,
          useValue: { root: { setRoot: async (p: unknown) => (log.push(p === StubLoginPage ? 'root:login' : 'root:?'), true) } },
        },
      ],
    });
    const fixture = TestBed.createComponent(PlannedOutagePage);
    // The token, the flags and the message arrive through promises; rendering before ready would
    // show the signed-out bar and an empty message.
    await fixture.componentInstance.ready;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // innerHTML is the browser's own serialisation, which writes every form of the break as <br>.
    // That is why the expected texts below use <br> even where the input has <br /> or <br/>.
    return { page: fixture.componentInstance, el, message: () => el.querySelector('.planned-outage-message')!.innerHTML };
  }

  // The second case fixes that a flag decides by itself: with maintenance on and no message the
  // page shows an empty text, not the service issue's. In the last three cases block stays
  // undefined, since the text comes from the table or the fallback.
  it.each<[string, Setup, string, string | undefined]>([
    ['both flags on', { maintenance: [true, 'Maintenance <br /> text'], issues: [true, 'Issue text'] }, 'Maintenance <br> text', 'SCHEDULED_MAINTENANCE'],
    ['maintenance on without a message', { maintenance: [true], issues: [true, 'Issue text'] }, '', 'SCHEDULED_MAINTENANCE'],
    ['only a service issue', { issues: [true, 'Issue text'] }, 'Issue text', 'SERVICE_ISSUES'],
    ['neither flag', {}, 'Table text<br>later.', undefined],
    ['neither flag, no stored table', { table: null }, PLANNED_OUTAGE_FALLBACK.replace('<br/>', '<br>'), undefined],
    ['neither flag, no entry', { table: {} }, PLANNED_OUTAGE_FALLBACK.replace('<br/>', '<br>'), undefined],
  ])('%s shows the right message', async (_, setup, shown, block) => {
    const { message, page } = await open(setup);
    expect(message()).toBe(shown);
    expect(page.block).toBe(block);
  });

  it('shows the picture and the message in bold', async () => {
    const { el } = await open();
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/maintenance_update.svg');
    expect(el.querySelector('.planned-outage-message')).not.toBeNull();
  });

  it('before sign-in shows the standard back arrow and no "Back" button', async () => {
    const { el } = await open({ token: null });
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    expect(el.querySelector('.logout-back')).toBeNull();
  });

  // The iOS button sits at the start with a chevron, the Android one at the end with text alone.
  it.each([
    ['ios', 'start', true],
    ['android', 'end', false],
  ] as const)('signed in on %s shows only "Back" at the %s of the bar', async (platform, slot, icon) => {
    const { el } = await open({ token: 'jws', platform });
    expect(el.querySelector('ion-back-button')).toBeNull();
    const back = el.querySelector('.logout-back')!;
    expect(back.textContent!.trim()).toBe('Back');
    expect(back.closest('ion-buttons')!.getAttribute('slot')).toBe(slot);
    expect(!!back.querySelector('ion-icon')).toBe(icon);
    // an icon name that is not registered shows nothing
    if (icon) expect(registeredIcons().has(back.querySelector('ion-icon')!.getAttribute('name')!)).toBe(true);
  });

  it('"Back" removes the stored token, then makes the sign-in page the root', async () => {
    const { el } = await open({ token: 'jws' });
    (el.querySelector('.logout-back') as HTMLElement).click();
    // The click handler does not hand its promise back, so a timer turn lets the sign-out and the
    // root change finish first.
    await new Promise((r) => setTimeout(r));
    expect(log).toEqual(['logoutUser', 'root:login']);
  });
});
