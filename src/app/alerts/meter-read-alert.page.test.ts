/*
 * Tests the meter-read reminders page against a fake world that supplies its providers and records
 * requests, events, dialogs and navigation. `open` seeds the preferences, creates the page and
 * runs its entry hooks; the tests then act through the page or its elements and compare what was
 * shown or recorded. Answers for a reload are queued in `world.reads` before the action that
 * causes it. The cases cover picking and saving a frequency, the help dialog, the ways back and an
 * account without the programme.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { AlertOption, AlertPreferences, AlertSetting } from '../store/alert-preferences.models';
import { NavParams } from '../navigation/nav-params';
import { StubPages } from '../../testing/stub-pages';
import { AlertWorld, alertWorld, entry, programme, settle } from '../../testing/alert-page-fakes';
import { screenText } from '../../testing/screen-text';
import { MeterReadAlert } from './meter-read-alert.page';

/**
 * Each text has the form "name - description", which the page splits at the first " - ".
 */
const options: AlertOption[] = [
  { code: 'E', value: 'Estimated months - When we would estimate' },
  { code: 'M', value: 'Monthly - Every month' },
  { code: 'Q', value: 'Quarterly - Every third month' },
];
/**
 * `value` is the stored frequency, null for none; `values` offers the same three options either
 * way.
 */
const reminder = (value: AlertOption | null): AlertSetting => ({ alertType: 'METER_READ_REMINDER_ALERT', enrolled: true, fields: [{ value, values: options }] });
const enrolled = (value: AlertOption | null): AlertPreferences => ({
  preferences: [programme('METERREAD', true, [{ contactId: 'EMAIL-1', displayName: 'M', type: 'EMAIL', value: 'me@example.com' }], [reminder(value)])],
});

/**
 * `w` is spread last, so a test can replace any default, including the messages.
 */
async function open(prefs: AlertPreferences, length = 3, w: AlertWorld = {}) {
  const world = alertWorld({
    messages: {
      'METERREAD.001': entry('METERREAD.001', 'Reminders', '{company} reminds you; see the {opco} site.', 'Why?', 'How?'),
      'METERREAD.004': entry('METERREAD.004', 'Saved.', 'Reminders follow.', null),
      'METERREAD.003': entry('METERREAD.003', 'Ended.', 'No more reminders.', 'Back', 'Tell us why'),
    },
    knownPages: ['FeedbackPage'],
    ...w,
  });
  // Set before the page is created, because its Back depends on the stack length at loading.
  world.stack.length_ = length;
  TestBed.configureTestingModule({ providers: [...world.providers, { provide: NavParams, useValue: new NavParams({}) }] });
  world.seed(prefs);
  const fixture = TestBed.createComponent(MeterReadAlert);
  const page = fixture.componentInstance;
  // The hooks are called by hand and in this order, since no real navigation runs them here.
  await page.ionViewWillEnter();
  await page.ionViewDidEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // An absent or empty text reads as null, which is why the tests expect null for a missing
  // description.
  const shown = () => ({
    frequency: screenText(el.querySelector('.frequency-row ion-note')),
    description: screenText(el.querySelector('.frequency-description')),
    update: !!el.querySelector('.update-settings'),
  });
  const pick = async (label: string) => {
    // Not awaited yet: the promise settles only after the tap below, so awaiting it here would
    // hang.
    const picking = page.pickFrequency();
    await settle();
    const inputs = world.dialogs.at(-1)!.inputs as { label: string; value: number }[];
    // Button 0 confirms, and an input's value is its option's index, not its label.
    await world.tap(0, inputs.find((i) => i.label === label)!.value);
    await picking;
    await fixture.whenStable();
  };
  return { world, page, fixture, el, shown, pick };
}

describe('MeterReadAlert', () => {
  it('holds the stored frequency, offers "Update" only for another one, and logs the update once reloaded', async () => {
    const { world, el, shown, pick, fixture } = await open(enrolled(options[1]));
    expect(shown()).toEqual({ frequency: 'Monthly', description: 'Every month', update: false });
    await pick('Quarterly');
    // This is the dialog the first pick opened, so the tick is on the stored "Monthly", not on the
    // new choice.
    expect((world.dialogs.at(-1)!.inputs as { label: string; checked: boolean }[]).map((i) => [i.label, i.checked])).toEqual([
      ['Estimated months', false],
      ['Monthly', true],
      ['Quarterly', false],
    ]);
    expect(shown()).toEqual({ frequency: 'Quarterly', description: 'Every third month', update: true });
    // Back at the stored name there is nothing to save, so the update button goes again.
    await pick('Monthly');
    expect(shown().update).toBe(false);
    await pick('Estimated months');
    // The first option has a description, but `pickFrequency` leaves it out for index 0.
    expect(shown()).toEqual({ frequency: 'Estimated months', description: null, update: true });

    // The answer to the reload that follows the update; it has to be queued before the click.
    world.reads.push(of(enrolled(options[0])));
    (el.querySelector('.update-settings') as HTMLElement).click();
    await settle();
    await fixture.whenStable();
    expect(world.requests[0].slice(0, 2)).toEqual(['PUT METER', '9202 0000 002']);
    // The whole option is sent, code included, and not just the name shown.
    expect((world.requests[0][2] as AlertSetting).fields[0].value).toEqual(options[0]);
    expect(world.events.filter((e) => e.startsWith('update'))).toEqual(['update_meter_read_alert|Meter Read Alerts']);
    expect(world.stack.pushed[0].params).toMatchObject({ title: 'Saved.', buttonTitle: 'Back' });
  });

  it('a failed reload after the update logs no update and shows no result', async () => {
    const { world, el, pick, fixture } = await open(enrolled(options[1]));
    await pick('Quarterly');
    // Only the reload fails here; the update request itself goes through.
    world.reads.push(throwError(() => new Error('offline')));
    (el.querySelector('.update-settings') as HTMLElement).click();
    await settle();
    await fixture.whenStable();
    expect(world.events.some((e) => e.startsWith('update'))).toBe(false);
    expect(world.stack.pushed).toEqual([]);
  });

  it('without a stored frequency shows the first option whole and no description', async () => {
    const { shown } = await open(enrolled(null));
    // Held and stored names are both null, hence equal, so no update is offered.
    expect(shown()).toEqual({ frequency: 'Estimated months - When we would estimate', description: null, update: false });
  });

  it('the help dialog names the company twice and offers only the pages the configuration gives', async () => {
    // The empty address removes the "how" button, leaving "Why?" and "Go back".
    const { world, page } = await open(enrolled(null), 3, { urls: { WHY_READ_YOUR_METER: 'https://www.example.com/why', HOW_READ_YOUR_METER: '' } });
    await page.goToMeterReadHelp();
    const dialog = world.dialogs.at(-1)!;
    expect(dialog).toMatchObject({ header: 'Reminders', message: 'KVE reminds you; see the KVE site.', backdropDismiss: false });
    expect((dialog.buttons as { text: string }[]).map((b) => b.text)).toEqual(['Why?', 'Go back']);
    await world.tap(0);
    expect(world.opened).toEqual([['https://www.example.com/why', 'Meter Alerts']]);
    // The page logs `click_on_why_read_your`; the rest of the name and the page title are added on
    // the way.
    expect(world.events.at(-1)).toBe('click_on_why_read_your_meter_read_alert|Meter Read Alerts');
  });

  describe('ways back', () => {
    it.each([
      ['from the hub', 3, 3, 1],
      ['from the meter reading result', 4, 4, 0],
    ])('the bar\'s back button %s', async (_name, atLoad, atTap, index) => {
      const { world, page } = await open(enrolled(null), atLoad);
      world.stack.length_ = atTap;
      await page.back();
      // From 3 pages, `popBack(2)` lands on index 3 - 2 = 1; from 4, `popBack(4)` lands on 4 - 4 =
      // 0.
      expect(world.stack.moves.at(-1)).toEqual(['popTo', index]);
    });

    it.each([
      ['from the hub', 3],
      ['from the meter reading result', 4],
    ])('the end result, opened %s, hands the feedback page the stack length', async (_name, length) => {
      const { world, page } = await open(enrolled(null), length);
      // The reload has to show the programme as ended before the result page is pushed.
      world.reads.push(of({ preferences: [programme('METERREAD', false, [])] }));
      // The cast reaches the controller, which the page does not expose.
      await (page as unknown as { ctl: { askEnd(): Promise<void> } }).ctl.askEnd();
      await world.tap(0);
      await settle();
      // The length passes through `endCountPage` unchanged.
      expect(world.stack.pushed[0].params).toMatchObject({ goToPage: 'FeedbackPage', page: 'Meter Reading Alerts', countPage: length });
    });

    it.each([
      [5, ['setRoot', StubPages.account]],
      [4, ['popTo', 1]],
    ])('after an update or an end with %i pages: %j', async (length, move) => {
      const { world, page } = await open(enrolled(null));
      // Changed after opening, so the move follows from the length at the time of the call, not at
      // loading.
      world.stack.length_ = length;
      await page.getBack(world.stack as never);
      expect(world.stack.moves.at(-1)).toEqual(move);
    });
  });

  it('says so when the account has no reminders programme, offering nothing to tap', async () => {
    const { el } = await open({ preferences: [] });
    expect(screenText(el.querySelector('.no-programme'))).toBe('Meter Reading Alerts are not offered for this account.');
    // Looks inside the contact list for controls of any usual kind; the list element itself must
    // still be there.
    expect(el.querySelector('contact-alerts')!.querySelectorAll('ion-button, button, input, select').length).toBe(0);
  });
});
