/*
 * Checks which emergency sections an account sees, the heading on each platform, and the numbers
 * shown, dialled and logged. Every case goes through open, which builds the page over a real
 * store, a fake dialer and a stubbed analytics service. That stub gathers screen names and events
 * in one list, so their order can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { FakeDialerService } from '../../testing/fake-dialer.service';
import { screenText } from '../../testing/screen-text';
import { DialerService } from '../platform/dialer.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { EmergencyCallPage } from './emergency-call.page';

describe('EmergencyCallPage', () => {
  let dialer: FakeDialerService;
  let events: [string, unknown][];

  // Sets up a fresh dialer and event list for each page, so calls from one case do not show up in
  // another.
  function open(serviceType: string, platform: 'ios' | 'android' = 'ios') {
    dialer = new FakeDialerService();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: DialerService, useValue: dialer },
        { provide: ConfigService, useValue: { getPlatform: () => platform } },
        { provide: CommonService, useValue: { emergencyOutageDetails: { electricalEmergencyContact: '800-555-0111', gasEmergencyContact: '(800) 555 0122' } } },
        { provide: FirebaseService, useValue: { setScreenName: (n: string) => events.push(['screen', n]), logEvent: (e: string, p: unknown) => events.push([e, p]) } },
      ],
    });
    // The account is in the store before the page is created, so the page's subscription finds its
    // service type at once.
    TestBed.inject<Store<AppState>>(Store).dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: '1', attributes: { serviceType } }));
    const fixture = TestBed.createComponent(EmergencyCallPage);
    // No navigation stack runs here, so the hook that subscribes to the account is called by hand,
    // before the first rendering.
    fixture.componentInstance.ionViewCanEnter();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { page: fixture.componentInstance, el };
  }

  // The page hides a section by the other service's name, so "dual", which matches neither, shows
  // both.
  it.each([
    ['NaturalGas', false, true],
    ['Electric', true, false],
    ['dual', true, true],
  ])('a %s account shows the electric section: %s, the gas section: %s', (serviceType, electric, gas) => {
    const { el } = open(serviceType);
    expect(screenText(el.querySelector('.emergency-line'))).toBe('For all life-threatening emergencies, please call 911.');
    expect(!!el.querySelector('.electric')).toBe(electric);
    expect(!!el.querySelector('.gas')).toBe(gas);
  });

  it.each([
    ['ios', 'FOR AN ELECTRICAL EMERGENCY'],
    ['android', 'Report an outage or an electrical emergency'],
  ] as const)('the electric heading on %s reads %s', (platform, heading) => {
    // A dual account renders both sections, so both headings can be read from one page.
    const { el } = open('dual', platform);
    expect(screenText(el.querySelector('.electric h2'))).toBe(heading);
    expect(screenText(el.querySelector('.gas h2'))).toBe('For a natural gas emergenecy Get up, Get out and call');
  });

  it('shows numbers grouped and dials their digits, logging each call', () => {
    const { page, el } = open('dual');
    expect(screenText(el.querySelector('.electric-number'))).toBe('800.555.0111');
    expect(screenText(el.querySelector('.gas-number'))).toBe('800.555.0122');
    // The handlers are called directly. The stubbed contacts are written in two forms, yet both
    // are shown with dots and dialled as bare digits: "(800) 555 0122" is shown as 800.555.0122
    // and dialled as 8005550122.
    page.callToContact();
    page.dialElectricityContact();
    page.dialGasContact();
    expect(dialer.calls).toEqual(['911', '8005550111', '8005550122']);
    // The screen name comes first because the constructor sends it, before any tap.
    expect(events).toEqual([
      ['screen', 'emergency_call'],
      ['click_on_call', { page: 'emergency_call', phone: '911' }],
      ['click_on_call', { page: 'emergency_call', phone: '8005550111' }],
      ['click_on_call', { page: 'emergency_call', phone: '8005550122' }],
    ]);
  });
});
