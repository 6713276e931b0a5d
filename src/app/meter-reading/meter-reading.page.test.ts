/*
 * Drives the meter reading page through its rendered dials, from entry to the result page. `open`
 * builds the page on the app's store with faked services, seeds the account and the meters, enters
 * the page and returns helpers that type, look up elements and expose what was recorded. The tests
 * then cover focus movement, when submitting is allowed, what is sent, where the result's buttons
 * lead, and what happens on failure, on re-entry and with the flashlight. Submitting and toggling
 * the light finish asynchronously, so the tests wait before they assert.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { NavigationService } from '../navigation/navigation.service';
import { FlashlightService } from '../platform/flashlight.service';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { MeterService } from '../providers/meter.service';
import type { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { MeterReadingActions } from '../store/meter-reading.actions';
import type { MeterReadingInfo, MeterReadingSubmission } from '../store/meter-reading.models';
import { provideAppStore } from '../store/provide-app-store';
import { FakeStack, entry, settle } from '../../testing/alert-page-fakes';
import { FakeFlashlightService } from '../../testing/fake-flashlight.service';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { MeterReadingPage } from './meter-reading.page';

/**
 * One meter with a single four-dial register and one with two registers of two dials, so a meter
 * can be left partly entered by filling just one of its registers.
 */
const INFO: MeterReadingInfo = {
  readPeriodStart: '2027-01-04',
  readPeriodEnd: '2027-01-08',
  meters: [
    { meterDescription: 'Electric', meterNumber: '100234', meterType: 'Electric', registers: [{ registerDescription: 'kWh', registerId: 'E1', registerOrder: 1, noOfDials: 4 }] },
    {
      meterDescription: 'Electric',
      meterNumber: '100877',
      meterType: 'Electric',
      registers: [
        { registerDescription: 'Day', registerId: 'D1', registerOrder: 1, noOfDials: 2 },
        { registerDescription: 'Night', registerId: 'N1', registerOrder: 2, noOfDials: 2 },
      ],
    },
  ],
};
/**
 * The page looks this preference up by its id; `enrolled` decides between the two wordings of the
 * result's second button.
 */
const meterRead = (enrolled: boolean): AlertPreferences => ({
  preferences: [{ preferenceId: 'METERREAD', enrolled, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] }],
});

interface Setup {
  info?: MeterReadingInfo;
  opco?: string;
  /**
   * What the meter service answers to a submission; a successful one when left out.
   */
  answer?: Observable<unknown>;
  /**
   * The second button's text in the message table. Left out, it is null and the result has no
   * second button.
   */
  buttonTwoText?: string | null;
  preferences?: AlertPreferences;
  /** Whether the meter-read reminders page is part of the app. */
  reminders?: boolean;
}

/**
 * Builds the page in the state a test asks for and returns once it has rendered. The returned
 * arrays and fakes are live, so they keep filling as the test goes on.
 */
async function open(s: Setup = {}) {
  const stack = new FakeStack();
  const sent: MeterReadingSubmission[] = [];
  const events: string[] = [];
  const light = new FakeFlashlightService();
  // The store is set up as in the app, so actions and selectors run as they do there; the services
  // around it are faked. Several fakes use a comma expression to record the call first and then
  // return the answer. `knows` denies only the reminders page, and only when a test asks for that.
  TestBed.configureTestingModule({
    providers: [
      provideAppStore('PROD'),
      provideStubPages(),
      { provide: MeterService, useValue: { postMeterInfo: (_id: string, body: MeterReadingSubmission) => (sent.push(body), s.answer ?? of({ success: true })) } },
      { provide: CommonService, useValue: { getErrorCode: () => of({ '200.007': entry('200.007', 'Thanks.', 'Reading taken.', 'Back', s.buttonTwoText ?? null) }) } },
      { provide: ConfigService, useValue: { getOPCO: () => s.opco ?? 'KVE' } },
      { provide: FirebaseService, useValue: { setScreenName: (n: string) => events.push(`screen:${n}`), logEvent: (e: string) => events.push(e) } },
      { provide: NavigationService, useValue: { current: () => stack, push: async (name: string) => (stack.moves.push(['push', name]), true), knows: (name: string) => name !== 'MeterReadAlert' || s.reminders !== false } },
      { provide: FlashlightService, useValue: light },
    ],
  });
  const store = TestBed.inject<Store<AppState>>(Store);
  // Without a current account, submitting returns early and sends nothing.
  store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: '9201 0000 001', attributes: {} }));
  if (s.preferences) store.dispatch(TestBed.inject(LoginActions).loadPreferences(s.preferences));
  store.dispatch(TestBed.inject(MeterReadingActions).loadMeterReadingDetails(s.info ?? INFO));
  const fixture = TestBed.createComponent(MeterReadingPage);
  const page = fixture.componentInstance;
  // No navigation stack shows the page here, so the hook is called by hand. It is what subscribes
  // to the store; without it the page has no meters and no dials.
  page.ionViewWillEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const dial = (name: string) => el.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;
  /** Types one key into a dial as a phone would: the field changes, then the key is released. */
  const key = async (name: string, k: string) => {
    // The order matters: the value changes and `input` fires before `keyup`, so the dial's new
    // content is known when the key's release decides the focus.
    const field = dial(name);
    field.focus();
    field.value = k === 'Backspace' ? '' : k;
    field.dispatchEvent(new Event('input'));
    field.dispatchEvent(new KeyboardEvent('keyup', { key: k }));
    await fixture.whenStable();
  };
  const typeAll = async (prefix: string, digits: string) => {
    // Each key is awaited and aimed at its dial by name, so filling a register does not depend on
    // the automatic focus movement.
    for (let i = 0; i < digits.length; i++) await key(`${prefix}_${i}`, digits[i]);
  };
  // Looked up on each call to give the present state. The cast adds `disabled`, which
  // `HTMLElement` does not declare.
  const submit = () => el.querySelector('.submit-reading') as HTMLElement & { disabled: boolean };
  return { page, fixture, el, dial, key, typeAll, submit, stack, sent, events, light, store };
}

describe('MeterReadingPage', () => {
  it('names its screen and shows the due day and one dial per digit', async () => {
    const { el, events } = await open();
    expect(events).toEqual(['screen:submit_meter_read']);
    expect(el.querySelector('.due-note b')?.textContent?.trim()).toBe('5pm on 01/08/2027.');
    // A dial's name is made of the register's id and its position from 0: four for E1, then two
    // each for D1 and N1, in the order of the meters.
    expect([...el.querySelectorAll('input.dial')].map((i) => i.getAttribute('name'))).toEqual([
      'field_E1_0', 'field_E1_1', 'field_E1_2', 'field_E1_3', 'field_D1_0', 'field_D1_1', 'field_N1_0', 'field_N1_1',
    ]);
  });

  it('moves the focus along a row, back on Backspace, and keeps a letter out', async () => {
    const { dial, key } = await open();
    await key('field_E1_0', '0');
    expect(document.activeElement).toBe(dial('field_E1_1'));
    // A letter is dropped, so the dial stays empty and the focus has no reason to move on.
    await key('field_E1_1', 'x');
    expect(dial('field_E1_1').value).toBe('');
    expect(document.activeElement).toBe(dial('field_E1_1'));
    await key('field_E1_1', 'Backspace');
    expect(document.activeElement).toBe(dial('field_E1_0'));
    // The first dial has nothing before it, so the focus stays instead of going to -1.
    await key('field_E1_0', 'Backspace');
    expect(document.activeElement).toBe(dial('field_E1_0'));
    // The last dial of a register keeps the focus; it does not run over into the next meter's row.
    await key('field_E1_3', '9');
    expect(document.activeElement).toBe(dial('field_E1_3'));
  });

  it('lets Shift+Tab step back over filled dials: a key that types nothing does not move on', async () => {
    const { dial, key, fixture } = await open();
    await key('field_E1_0', '1');
    await key('field_E1_1', '2');
    // Shift+Tab from the third dial: the browser moves the focus, the keys are released in the second
    for (const released of ['Tab', 'Shift']) {
      // Dispatched key events do not move the focus in the browser, so the test places it itself.
      // No `input` event is sent, which is what marks the key as having typed nothing.
      dial('field_E1_1').focus();
      dial('field_E1_1').dispatchEvent(new KeyboardEvent('keyup', { key: released, shiftKey: released === 'Tab' }));
      await fixture.whenStable();
      expect(document.activeElement).toBe(dial('field_E1_1'));
    }
    expect(dial('field_E1_1').value).toBe('2');
  });

  it('allows a reading only when no meter is partly entered and one is complete', async () => {
    const { typeAll, submit } = await open();
    expect(submit().disabled).toBe(true);
    // With the day register full and the night one empty, the second meter is partial. That blocks
    // the reading even after the first meter is complete, until `09` fills the night register.
    await typeAll('field_D1', '12');
    expect(submit().disabled).toBe(true);
    await typeAll('field_E1', '0073');
    expect(submit().disabled).toBe(true);
    await typeAll('field_N1', '09');
    expect(submit().disabled).toBe(false);
  });

  it('sends the complete meter only, with its leading zeros, and shows the result; the back rule follows the stack depth', async () => {
    const { typeAll, submit, page, sent, events, stack, fixture } = await open();
    await typeAll('field_E1', '0073');
    expect(submit().disabled).toBe(false);
    stack.length_ = 2;
    page.submitMeterReading();
    // The faked answer arrives at once, but the result page is pushed only after the message table
    // and the page class have been awaited.
    await settle();
    await fixture.whenStable();
    expect(events).toContain('submit_meter_read_complete');
    // The untouched day-night meter does not prevent sending, but it is not part of what is sent.
    expect(sent[0].meters.map((m) => [m.meterNumber, m.registers[0].meterReading])).toEqual([['100234', '0073']]);
    const params = stack.pushed[0].params;
    expect(stack.pushed[0].page).toBe(StubPages.confirm);
    expect(params).toMatchObject({ title: 'Thanks.', message: 'Reading taken.', result: 'success', buttonTitle: 'Back', button: '' });
    // `toMatchObject` ignores extra keys, so the absence of the key is checked separately: without
    // a second button it is left out, not set to undefined.
    expect('goToPage' in params).toBe(false);

    // The result page lies on top of the reading page, and going back means `popTo(length - 3)`: 3
    // pages give index 0, 5 give index 2. Above five pages the account page becomes the root
    // instead. Moves pile up over the loop, hence the look at the last one.
    for (const [length, move] of [
      [3, ['popTo', 0]],
      [5, ['popTo', 2]],
      [6, ['setRoot', StubPages.account]],
    ] as const) {
      stack.length_ = length;
      await page.back(stack as never);
      expect(stack.moves.at(-1)).toEqual(move);
    }
  });

  it.each([
    ['DORAV, reminders enrolled', 'DORAV', true, true, 'Manage your reminders', 'MeterReadAlert'],
    ['TLM, not enrolled', 'TLM', false, true, 'Enroll in reminders', 'MeterReadAlert'],
    ['another company leads to the same reminders page', 'KVE', false, true, 'Enroll in reminders', 'MeterReadAlert'],
    ['no reminders page in the app: no second button', 'DORAV', true, false, '', undefined],
  ])('the result\'s second button: %s', async (_name, opco, enrolled, reminders, button, goToPage) => {
    // `{buttonType}` is replaced by `Manage your` or `Enroll in`, depending on enrolment. The
    // company varies over the rows to show that it has no influence.
    const { typeAll, page, stack } = await open({ opco, buttonTwoText: '{buttonType} reminders', preferences: meterRead(enrolled), reminders });
    await typeAll('field_E1', '1234');
    page.submitMeterReading();
    await settle();
    expect(stack.pushed[0].params).toMatchObject({ button });
    expect(stack.pushed[0].params['goToPage']).toBe(goToPage);
  });

  it('a meter without registers is not entered: it neither allows a reading nor goes with one', async () => {
    const bare = { meterDescription: 'Electric', meterNumber: '100999', meterType: 'Electric', registers: [] };
    // The bare meter comes first so that it takes index 0 among the entries; the digits of E1 must
    // still reach the meter at index 1.
    const { typeAll, submit, page, sent } = await open({ info: { ...INFO, meters: [bare, INFO.meters[0]] } });
    expect(submit().disabled).toBe(true);
    await typeAll('field_E1', '0073');
    expect(submit().disabled).toBe(false);
    page.submitMeterReading();
    await settle();
    expect(sent[0].meters.map((m) => m.meterNumber)).toEqual(['100234']);
  });

  // An error and an object without keys both count as not taken, so no result page opens and the
  // user can submit again without retyping.
  it.each([
    ['a failed request', throwError(() => new Error('404.004'))],
    ['an empty answer', of({})],
  ])('%s leaves the page as it was, digits kept', async (_name, answer) => {
    const { typeAll, page, stack, dial } = await open({ answer });
    await typeAll('field_E1', '1234');
    page.submitMeterReading();
    await settle();
    expect(stack.pushed).toEqual([]);
    expect(dial('field_E1_2').value).toBe('3');
  });

  it('starts afresh on every entry, also after the help page', async () => {
    const { typeAll, page, submit, dial, fixture, el } = await open({ answer: NEVER });
    await typeAll('field_E1', '1234');
    (el.querySelector('.meter-help') as HTMLElement).click();
    // The same page instance is left and entered again. Entering raises the visit number, which is
    // part of each block's key, so the blocks are rebuilt with empty dials; `dial` therefore has
    // to look the field up anew.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    await fixture.whenStable();
    expect(dial('field_E1_0').value).toBe('');
    expect(submit().disabled).toBe(true);
  });

  it('switches the light after asking for it, flips its label, and puts it out when the page goes', async () => {
    const { el, page, light, fixture } = await open();
    const button = () => el.querySelector('.flashlight')!.textContent!.trim();
    expect(button()).toBe('Turn on flashlight');
    // Even a negative answer leads to switching on: the page waits for the query to succeed but
    // ignores its result.
    light.available = false;
    await page.toggleFlashlight();
    await fixture.whenStable();
    expect(light.calls).toEqual(['available?', 'on']);
    expect(button()).toBe('Turn off flashlight');
    // When the query itself fails, the toggle returns before touching the light, so the label
    // keeps the state it had.
    light.failQuery = true;
    await page.toggleFlashlight();
    await fixture.whenStable();
    expect(button()).toBe('Turn off flashlight');
    // The light is still on at this point, which is the condition for switching it off on destroy.
    // Nothing awaits that call, hence `settle`.
    fixture.destroy();
    await settle();
    expect(light.calls.at(-1)).toBe('off');
    expect(light.on).toBe(false);
  });
});
