/*
 * Drives the outage alerts page through its rendered rows, pickers and buttons, with the account
 * requests, dialogs and page stack replaced by a fake world. Each test calls open, which seeds the
 * preferences, builds the page and runs its enter hooks, then acts through the returned helpers.
 * The first tests follow the quiet hours from stored values through a choice to a saved or refused
 * update. The last group checks which stack position each way back leads to. The stack length is
 * set by hand, since the expected moves depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import type { AlertOption, AlertPreferences, AlertSetting } from '../store/alert-preferences.models';
import { NavParams } from '../navigation/nav-params';
import { StubPages } from '../../testing/stub-pages';
import { alertWorld, entry, programme, settle } from '../../testing/alert-page-fakes';
import { screenText } from '../../testing/screen-text';
import { OutagesAlerts } from './outages-alerts.page';

const o = (code: string, value: string): AlertOption => ({ code, value });
const ALWAYS = o('DA', 'Send Always/No DND');
const NONE = o('SN', 'Send none');
/**
 * The first entry is the always-send option, which the page drops from its time lists; hours[1] is
 * therefore the first time a picker offers.
 */
const hours = [ALWAYS, o('06:00', '06:00 AM'), o('07:00', '07:00 AM'), o('22:00', '10:00 PM')];
/**
 * The order of the fields matters: the page reads delivery, start and end by position, and a
 * setting with fewer than three fields gives no quiet hours at all.
 */
const dnd = (delivery: AlertOption | null, start: AlertOption | null, end: AlertOption | null): AlertSetting => ({
  alertType: 'DND_OPTIONS',
  enrolled: true,
  fields: [
    { value: delivery, values: [ALWAYS, NONE] },
    { value: start, values: hours },
    { value: end, values: hours },
  ],
});
const enrolled = (setting: AlertSetting): AlertPreferences => ({
  preferences: [programme('OUTAGE', true, [{ contactId: 'TEXT-1', displayName: 'O', type: 'TEXT', value: '3025550142' }], [setting])],
});

async function open(prefs: AlertPreferences, params: Record<string, unknown> = {}, length = 2) {
  const world = alertWorld({
    messages: {
      'OUTAGEALERT.002': entry('OUTAGEALERT.002', 'Saved.', 'Quiet hours kept.', 'Done'),
      'OUTAGEALERT.003': entry('OUTAGEALERT.003', 'Ended.', 'No more alerts.', 'Back', 'Tell us why'),
    },
    knownPages: ['FeedbackPage'],
  });
  // Set before the page exists, because the bar's back button works from the length noted for the
  // page, not from the length at the tap.
  world.stack.length_ = length;
  // The parameters must be in place before the component is created: the page reads its countPage
  // in a field initialiser.
  TestBed.configureTestingModule({ providers: [...world.providers, { provide: NavParams, useValue: new NavParams(params) }] });
  // Seeded before the enter hooks run, as ionViewWillEnter builds the setting from the programme
  // found then.
  world.seed(prefs);
  const fixture = TestBed.createComponent(OutagesAlerts);
  const page = fixture.componentInstance;
  // The hooks are called by hand in Ionic's order, since createComponent alone doesn't fire them.
  await page.ionViewWillEnter();
  await page.ionViewDidEnter();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const rows = () => [...el.querySelectorAll('.setting-row')].map((r) => `${screenText(r.querySelector('ion-label'))} ${screenText(r.querySelector('ion-note'))}`);
  // A function, not a stored element: the button comes and goes with the choice, so it has to be
  // looked up afresh each time.
  const update = () => el.querySelector('.update-settings');
  /** Opens a picker and chooses the option whose label is given. */
  const choose = async (picker: Promise<void>, label: string) => {
    // The picker method has been started but not awaited by the caller; this gives its dialog time
    // to appear in world.dialogs.
    await settle();
    const dialog = world.dialogs.at(-1)!;
    const inputs = dialog.inputs as { label: string; value: number }[];
    const option = inputs.find((i) => i.label === label)!;
    await world.tap(0, option.value);
    // Awaited only after the tap, because the picker's promise waits for the answer that the tap
    // gives.
    await picker;
    await fixture.whenStable();
  };
  return { world, page, fixture, el, rows, update, choose };
}

describe('OutagesAlerts', () => {
  it('shows the stored quiet hours, offers "Update" only for a change, and saves all three choices', async () => {
    // Stored as "Send none" from 22:00 to 06:00, so the page opens with held equal to stored and
    // nothing to update.
    const { world, page, rows, update, choose, el } = await open(enrolled(dnd(NONE, hours[3], hours[1])));
    expect(rows()).toEqual(['Delivery Send none', 'Start Time 10:00 PM', 'End Time 06:00 AM']);
    expect(update()).toBeNull();

    await choose(page.pickEndTime(), '07:00 AM');
    // the picker lists the times without the first entry, opened at the held one
    expect((world.dialogs.at(-1)!.inputs as { label: string; checked: boolean }[]).map((i) => [i.label, i.checked])).toEqual([
      ['06:00 AM', true],
      ['07:00 AM', false],
      ['10:00 PM', false],
    ]);
    expect(rows()).toEqual(['Delivery Send none', 'Start Time 10:00 PM', 'End Time 07:00 AM']);
    expect(update()).not.toBeNull();

    // Queues the preferences for the read that follows the save, with the new end time in them.
    world.reads.push(of(enrolled(dnd(NONE, hours[3], hours[2]))));
    world.stack.length_ = 3;
    (update() as HTMLElement).click();
    await settle();
    const [put] = world.requests;
    expect(put.slice(0, 2)).toEqual(['PUT DND', '9202 0000 002']);
    // Only the end time was changed, yet the body carries all three values, in field order.
    expect((put[2] as AlertSetting).fields.map((f) => f.value)).toEqual([NONE, hours[3], hours[2]]);
    expect(world.events).toContain('update_outage_alert|Outage Alerts');
    expect(world.stack.pushed[0].params).toMatchObject({ title: 'Saved.', buttonTitle: 'Done' });
    // Saving doesn't touch the page's setting or choice; they are rebuilt on the next enter, so
    // the button is still there beneath the result page.
    expect(el.querySelector('.update-settings')).not.toBeNull();
  });

  it('a refused update keeps the choice until the error page above the tabs closes, which brings back the stored hours', async () => {
    const { world, page, rows, update, choose, fixture } = await open(enrolled(dnd(NONE, hours[3], hours[1])));
    await choose(page.pickStartTime(), '07:00 AM');
    // Replaces the answer after the pick, so just the PUT fails and the page itself loaded
    // normally.
    world.answers['PUT DND'] = throwError(() => new Error('500'));
    (update() as HTMLElement).click();
    await settle();
    expect(world.events).toContain('error_update_outage_alert|Outage Alerts');
    // an alert of the request layer leaves the page as it is
    expect(rows()).toEqual(['Delivery Send none', 'Start Time 07:00 AM', 'End Time 06:00 AM']);

    // a page of this tab's own above it is not this page's return
    world.stack.active = {};
    await world.root.coverAndClose();
    await fixture.whenStable();
    // The unsaved 07:00 AM is still held, and it still differs from the stored 10:00 PM.
    expect(update()).not.toBeNull();

    // Now this page is the active one, so the closing counts as its return and the unsaved start
    // time is dropped.
    world.stack.active = page;
    await world.root.coverAndClose();
    await fixture.whenStable();
    expect(rows()).toEqual(['Delivery Send none', 'Start Time 10:00 PM', 'End Time 06:00 AM']);
    expect(update()).toBeNull();
  });

  it('always-send hides the times; another delivery clears them until both are picked', async () => {
    // With no stored delivery the always-send option stands in for it, which is why one row is
    // shown and not three.
    const { page, rows, update, choose } = await open(enrolled(dnd(null, null, null)));
    expect(rows()).toEqual(['Delivery Send Always/No DND']);
    await choose(page.pickDelivery(), 'Send none');
    expect(rows()).toEqual(['Delivery Send none', 'Start Time Select One', 'End Time Select One']);
    // A delivery other than always-send needs both times; after the next pick, with only the start
    // set, the button is still missing.
    expect(update()).toBeNull();
    await choose(page.pickStartTime(), '10:00 PM');
    expect(update()).toBeNull();
    await choose(page.pickEndTime(), '06:00 AM');
    expect(update()).not.toBeNull();
  });

  it('shows no settings before enrolment', async () => {
    // The programme has a quiet-hours setting but isn't enrolled, so it is the enrolment that
    // keeps the section hidden.
    const { el } = await open({ preferences: [programme('OUTAGE', false, [], [dnd(null, null, null)])] });
    expect(el.querySelector('.alert-settings')).toBeNull();
    expect(screenText(el.querySelector('.contacts-heading'))).toBe('Add a Contact to Enroll');
  });

  describe('ways back', () => {
    // Each row gives the parameters, the stack length and the expected index. With a countPage,
    // the index equals length - countPage - 1: 2 - 1 - 1 and 5 - 4 - 1 are both 0. The second row
    // also shows that the count inside `parameters` is used although the outer one is false.
    it.each([
      ['from the Outages tab (countPage)', { countPage: 1 }, 2, 0],
      ['from the outage report result (countPage inside parameters)', { parameters: { countPage: 4 }, countPage: false }, 5, 0],
      ['from the preferences hub (no countPage)', {}, 3, 1],
    ])('the bar\'s back button %s', async (_name, params, length, index) => {
      const { world, page } = await open(enrolled(dnd(null, null, null)), params, length);
      await page.back();
      expect(world.stack.moves.at(-1)).toEqual(['popTo', index]);
    });

    // Both ways in arrive at 3: two pages plus one for the countPage, or three pages with nothing
    // added.
    it.each([
      ['from the Outages tab (countPage)', { countPage: 1 }, 2, 3],
      ['from the preferences hub (no countPage)', {}, 3, 3],
    ])('the end result, opened %s, hands the feedback page the count that returns it to the way in', async (_name, params, length, countPage) => {
      const { world, page } = await open(enrolled(dnd(null, null, null)), params, length);
      // The read after ending reports the programme as no longer enrolled.
      world.reads.push(of({ preferences: [programme('OUTAGE', false, [])] }));
      // The controller isn't public on the page, hence the cast. askEnd opens a question, which
      // the tap on its first button answers.
      await (page as unknown as { ctl: { askEnd(): Promise<void> } }).ctl.askEnd();
      await world.tap(0);
      await settle();
      expect(world.stack.pushed[0].params).toMatchObject({ goToPage: 'FeedbackPage', page: 'Outage Alerts', countPage });
    });

    // Six pages restart the Outages tab from its root; the shorter stacks go three positions down
    // from their length, 5 to index 2 and 3 to index 0.
    it.each([
      [6, ['setRoot', StubPages.outages]],
      [5, ['popTo', 2]],
      [3, ['popTo', 0]],
    ])('after an update or an end with %i pages: %j', async (length, move) => {
      const { world, page } = await open(enrolled(dnd(null, null, null)));
      // Changed after opening with two pages, so the move follows the length at the time of the
      // call.
      world.stack.length_ = length;
      await page.getBack(world.stack as never);
      expect(world.stack.moves.at(-1)).toEqual(move);
    });
  });
});
