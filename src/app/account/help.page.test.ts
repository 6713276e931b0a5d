/*
 * Checks the signed-out help page and the questions page it leads to, both built in an injection
 * context without their templates. The fakes read the outer variables when they are called, so a
 * test can replace help, pushed or events after the setup and the next call uses the new value.
 * Dialled numbers, logged events and pushed pages are collected in arrays and compared whole, so
 * one call too many fails a test as surely as a missing one. ConfigService is not replaced, so the
 * 911 text comes from the real service.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { FakePhoneInfoService } from '../../testing/fake-phone-info.service';
import { FakeDialerService } from '../../testing/fake-dialer.service';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { NavigationService } from '../navigation/navigation.service';
import { PhoneInfoService } from '../platform/phone-info.service';
import { DialerService } from '../platform/dialer.service';
import { PlatformService } from '../platform/platform.service';
import { EmergencyContacts, HelpAndFaq } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { FirebaseService } from '../providers/firebase.service';
import { HelpAndSupportPage } from './help-and-support.page';
import { HelpPage } from './help.page';

describe('help pages', () => {
  let dialer: FakeDialerService;
  let events: [string, unknown][];
  let pushed: unknown[];
  let help: Observable<HelpAndFaq>;
  let common: { emergencyOutageDetails: EmergencyContacts | null; helpAndFaq: HelpAndFaq | null; getHelp: () => Observable<HelpAndFaq>; changeSubject: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    dialer = new FakeDialerService();
    events = [];
    pushed = [];
    help = of({ help: { general: [{ question: 'Q', answer: 'A<br>B' }] } });
    common = {
      emergencyOutageDetails: { electricalEmergencyContact: '800-555-0111', gasEmergencyContact: '' },
      helpAndFaq: null,
      // An arrow over the variable, not the observable itself, lets a test swap in a failing
      // answer after the provider has been registered.
      getHelp: () => help,
      changeSubject: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: DialerService, useValue: dialer },
        { provide: PhoneInfoService, useValue: new FakePhoneInfoService() },
        { provide: CommonService, useValue: common },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn(), logEvent: (n: string, p: unknown) => events.push([n, p]) } },
        { provide: NavigationService, useValue: { push: async (p: unknown) => (pushed.push(p), true) } },
      ],
    });
  });

  // Enters the page as well as building it, because ionViewCanEnter starts the stop signal that
  // the help request is piped through.
  const open = () => {
    const page = TestBed.runInInjectionContext(() => new HelpPage());
    page.ionViewCanEnter();
    return page;
  };

  it('dials the emergency numbers as digits and logs them; the 911 line is dialled as written, without an event', () => {
    const page = open();
    expect(page['gas']).toBe('');
    expect(page['display'](page['electric'])).toBe('800.555.0111');
    page.dialElectricalEmergencyContact();
    page.callLifeThreatiningEmergency();
    // '800-555-0111' loses its dashes in dial(), while '911' goes straight from the configured
    // text to the dialer: two calls, but one event.
    expect(dialer.calls).toEqual(['8005550111', '911']);
    expect(events).toEqual([['click_on_call', { page: 'help', phone: '8005550111' }]]);
  });

  it('keeps the answer and opens the questions; a failed request opens nothing and logs nothing', () => {
    open().goToHelpAndSupport();
    expect(pushed).toEqual(['HelpAndSupportPage']);
    expect(common.helpAndFaq?.help.general).toHaveLength(1);

    // Both of() and throwError() answer synchronously, so the expectations can follow the call
    // without waiting.
    help = throwError(() => new Error('500'));
    pushed = [];
    events = [];
    open().goToHelpAndSupport();
    expect(pushed).toEqual([]);
    expect(events).toEqual([]);
  });

  it('the e-mail row clears the subject first', () => {
    open().goToSendEmail();
    expect(common.changeSubject).toHaveBeenCalledWith('');
    expect(pushed).toEqual(['SentEmailPage']);
  });

  it.each([
    ['an empty list', { help: { general: [] } }, 0],
    ['no list at all', {} as HelpAndFaq, 0],
    ['two questions', { help: { general: [{ question: 'a', answer: '' }, { question: 'b', answer: '' }] } }, 2],
  ])('the questions page with %s shows %i cards', (_case, answer, cards) => {
    // Stored before the page is built, the same order that goToHelpAndSupport keeps: first the
    // answer, then the push.
    common.helpAndFaq = answer;
    expect(TestBed.runInInjectionContext(() => new HelpAndSupportPage())['questions']).toHaveLength(cards);
  });
});
