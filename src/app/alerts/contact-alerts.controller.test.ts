/*
 * Drives the contact list controller against fakes for the store, requests, dialogs, navigation
 * and analytics, and checks what each action sends, logs, shows and leaves in the list. A case
 * seeds a record, queues answers for the links and for the reload that follows a change, and calls
 * enter first, because that builds the rows from the record. Dialogs act when a button is tapped,
 * and settle lets pending promises run before results are checked. The outage values are provided,
 * hence the suffix on the events.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject, of, throwError } from 'rxjs';
import type { AlertPreferences } from '../store/alert-preferences.models';
import { StubPages } from '../../testing/stub-pages';
import { LINKS, alertWorld, entry, programme, settle } from '../../testing/alert-page-fakes';
import { CONTACT_ALERT_VALUES, OUTAGE_ALERT_VALUES } from './contact-alert-values';
import { ContactAlertsController } from './contact-alerts.controller';

/**
 * The value is held as bare digits, while the rows show it grouped with dots.
 */
const phone = (id: string, value: string) => ({ contactId: id, displayName: 'O', type: 'TEXT', value });
/**
 * These texts differ from the controller's built-in fallbacks, so a match proves that the table's
 * entry was used.
 */
const MESSAGES = {
  'ALERT.001': entry('ALERT.001', 'Terms', 'Alerts of {company} ({opco}).', 'Read', 'Close'),
  'ALERT.002': entry('ALERT.002', 'Delete {alertType}?', 'No more {alertType} alerts here.', 'Delete', 'Cancel'),
  'ALERT.003': entry('ALERT.003', 'Only {alertType} contact', 'Ends {alertType} alerts.', 'End alerts', 'Cancel'),
  'ALERT.005': entry('ALERT.005', 'End {alertType}', 'Sure to end {alertType}', 'End', 'Cancel'),
  'OUTAGEALERT.001': entry('OUTAGEALERT.001', 'Enrolled.', 'Alerts on their way.', null),
  'OUTAGEALERT.003': entry('OUTAGEALERT.003', 'Ended.', 'No more alerts.', 'Back', 'Tell us why'),
  'ERROR.001': entry('ERROR.001', 'Oops', 'Try later', 'OK'),
};

function setup(prefs: AlertPreferences, knownPages: string[] = []) {
  const world = alertWorld({ messages: MESSAGES, knownPages });
  // The controller is not provided in root; it has to be listed here together with the values it
  // injects.
  TestBed.configureTestingModule({ providers: [...world.providers, ContactAlertsController, { provide: CONTACT_ALERT_VALUES, useValue: OUTAGE_ALERT_VALUES }] });
  world.seed(prefs);
  const ctl = TestBed.inject(ContactAlertsController);
  // Stands in for the page: it counts the ways back instead of navigating, and adds one to the
  // stack length for the feedback page.
  const way = { backs: 0, getBack: async () => void way.backs++, endCountPage: (n: number) => n + 1 };
  ctl.returnBy(way);
  return { world, ctl, way };
}

describe('ContactAlertsController', () => {
  describe('enrolment by the first contact', () => {
    const notEnrolled = { preferences: [programme('OUTAGE', false, [])] };
    const enrolled = { preferences: [programme('OUTAGE', true, [phone('TEXT-1', '3025550142')])] };

    it('sends the typed number through the add link, reloads, and shows the enrolment result that closes itself', async () => {
      const { world, ctl } = setup(notEnrolled);
      // Queues the record that the reload after the enrolment will read.
      world.reads.push(of(enrolled));
      await ctl.enter();
      expect(ctl.list().rows).toEqual([{ type: 'TEXT', contact: '' }]);
      expect(ctl.canEnrol()).toBe(false);
      // The regrouped text is returned so that the component can write it back into the field.
      expect(ctl.typeContact(0, '3025550142')).toBe('302.555.0142');
      expect(ctl.canEnrol()).toBe(true);
      ctl.enrol();
      await settle();
      // The number goes out as digits, without the dots of the row, and the record is read after
      // the add has been sent.
      expect(world.requests).toEqual([
        ['POST', LINKS[0].url, { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550142' }],
        ['read', '9202 0000 002'],
      ]);
      // The first entry comes from the constructor's screen name. The other two are logged when
      // the add link answers, before the reload.
      expect(world.events).toEqual(['screen:outage_alerts', 'added_new_contacts_outage_alert|Outage Alerts', 'enrolled_outage_alert|Outage Alerts']);
      const [result] = world.stack.pushed;
      expect(result.page).toBe(StubPages.confirm);
      // The entry has no text for its first button, so the title falls back to 'Back'.
      expect(result.params).toMatchObject({ title: 'Enrolled.', message: 'Alerts on their way.', result: 'success', buttonTitle: 'Back' });
      // Enrolment closes the result by popping the stack it was pushed on; it does not use the
      // page's own way back.
      (result.params['callback'] as () => void)();
      await settle();
      expect(world.stack.moves.at(-1)).toEqual(['pop']);

      // entered again, the page shows the enrolled programme
      await ctl.enter();
      // Enrolling leaves the controller's programme as it was; this second entry picks up the new
      // record from the store.
      expect(ctl.enrolled()).toBe(true);
      // An enrolled list ends with an empty row for the next contact.
      expect(ctl.list().rows.map((r) => r.contact)).toEqual(['302.555.0142', '']);
    });

    it.each([
      ['a refused enrolment logs its error and keeps the typed row', throwError(() => new Error('refused')), of(enrolled), ['error_enroll_outage_alert|Outage Alerts']],
      ['a failed reload ends without a result page', of({}), throwError(() => new Error('offline')), ['added_new_contacts_outage_alert|Outage Alerts', 'enrolled_outage_alert|Outage Alerts']],
    ])('%s', async (_name, link, read, events) => {
      const { world, ctl } = setup(notEnrolled);
      world.answers[`POST ${LINKS[0].url}`] = link;
      world.reads.push(read);
      await ctl.enter();
      ctl.typeContact(0, 'me@example.com');
      // Changing the type empties the field, so the address has to be typed again below.
      ctl.changeType(0, 'EMAIL');
      expect(ctl.list().rows[0]).toEqual({ type: 'EMAIL', contact: '' });
      ctl.typeContact(0, 'me@example.com');
      ctl.enrol();
      await settle();
      // The screen event is cut off. A failed reload still shows both success events, since they
      // are logged when the link answers, and it adds no error event.
      expect(world.events.slice(1)).toEqual(events);
      expect(world.stack.pushed).toEqual([]);
      // The row survives because the callback that follows a successful reload does not run in
      // either case.
      expect(ctl.list().rows).toEqual([{ type: 'EMAIL', contact: 'me@example.com' }]);
    });

    it('a programme without its links shows the default error instead of doing nothing', async () => {
      // Without links the change fails before a request is made, so the request layer has nothing
      // to report and the controller shows the error itself.
      const { world, ctl } = setup({ preferences: [{ ...programme('OUTAGE', false, []), additionalLinks: [] }] });
      await ctl.enter();
      ctl.typeContact(0, '3025550142');
      ctl.enrol();
      await settle();
      expect(world.requests).toEqual([]);
      expect(world.dialogs.map((d) => d.header)).toEqual(['Oops something went wrong.']);
    });
  });

  describe('contacts of an enrolled programme', () => {
    // The first number is stored with a leading 1, which the rows leave out: 13025550142 is shown
    // as 302.555.0142.
    const two = { preferences: [programme('OUTAGE', true, [phone('TEXT-1', '13025550142'), phone('TEXT-2', '3025550100')])] };

    it('adds the new row at once and takes the reloaded contacts once the read answers', async () => {
      const { world, ctl } = setup(two);
      const three = { preferences: [programme('OUTAGE', true, [...two.preferences[0].contacts, phone('TEXT-3', '3025550111')])] };
      world.reads.push(of(three));
      // This link does not answer, so the rows checked below come from the add itself and not from
      // a reload.
      world.answers[`POST ${LINKS[0].url}`] = NEVER;
      await ctl.enter();
      // Nine digits, one short of a full number: the add control is there but disabled.
      ctl.typeContact(2, '302555011');
      expect(ctl.control(2)).toBe('add-disabled');
      ctl.typeContact(2, '3025550111');
      expect(ctl.control(2)).toBe('add');
      ctl.add();
      expect(ctl.list().rows.map((r) => r.contact)).toEqual(['302.555.0142', '302.555.0100', '302.555.0111', '']);
      // No read is recorded yet, because the reload waits for the add to be answered.
      expect(world.requests).toEqual([['POST', LINKS[0].url, { contactId: '', displayName: 'O', type: 'TEXT', value: '3025550111' }]]);
    });

    it.each([
      ['as the server holds it, with its leading 1', '3025550142'],
      ['as added on this visit, not yet read back', '3025550111'],
    ])('a number the list already holds %s is refused with a message and kept as typed', async (_name, digits) => {
      const { world, ctl } = setup(two);
      // Keeps the first add pending, so its number is in the rows but not in the stored record.
      // The duplicate check must look at both.
      world.answers[`POST ${LINKS[0].url}`] = NEVER;
      await ctl.enter();
      ctl.typeContact(2, '3025550111');
      ctl.add();
      // Forgets the first add's request, so the checks below see just what the second attempt
      // sends.
      world.requests.length = 0;
      ctl.typeContact(3, digits);
      ctl.add();
      expect(world.requests).toEqual([]);
      expect(world.dialogs.at(-1)).toMatchObject({ header: 'Please try again', message: expect.stringContaining('already receives these alerts') });
      // The refused number stays in the last row, grouped as typed: 3025550111 reads 302.555.0111.
      expect(ctl.list().rows.map((r) => r.contact).at(-1)).toBe(`${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6)}`);
      // the same number as another type is a contact of its own
      ctl.changeType(3, 'VOICE');
      ctl.typeContact(3, digits);
      ctl.add();
      // The duplicate check compares type and number together, so the same digits as a voice
      // contact are sent.
      expect(world.requests.map((r) => r[0])).toEqual(['POST']);
    });

    it.each([
      [8, false],
      [9, true],
    ])('with %i saved contacts an add, once read back, leaves the limit reached: %s', async (count, full) => {
      // Builds distinct ten-digit numbers: index 0 gives 3025550100, index 8 gives 3025550108.
      const saved = Array.from({ length: count }, (_, i) => phone(`TEXT-${i}`, `30255501${String(i).padStart(2, '0')}`));
      const { world, ctl } = setup({ preferences: [programme('OUTAGE', true, saved)] });
      // A subject lets the case decide when the add is answered, after the new row has been put in
      // the list.
      const answer = new Subject<unknown>();
      world.answers[`POST ${LINKS[0].url}`] = answer;
      world.reads.push(of({ preferences: [programme('OUTAGE', true, [...saved, phone('TEXT-99', '3025550199')])] }));
      await ctl.enter();
      // With this many saved contacts, the empty row has the index `count`.
      ctl.typeContact(count, '3025550199');
      ctl.add();
      answer.next({});
      answer.complete();
      await settle();
      expect(world.requests.map((r) => r[0])).toEqual(['POST', 'read']);
      // The limit is judged by the rows before the add, the empty one included: 8 saved make 9
      // rows, below the limit of 10, while 9 saved make 10 and reach it. The two notes exclude
      // each other here.
      expect([ctl.list().flagLastContact, ctl.showLimitNote(), ctl.showUpToNote()]).toEqual([full, full, !full]);
    });

    it('deletes a row by the id of its contact, after the dialog, and removes the row once reloaded', async () => {
      const { world, ctl } = setup(two);
      world.reads.push(of({ preferences: [programme('OUTAGE', true, [phone('TEXT-2', '3025550100')])] }));
      await ctl.enter();
      // Two contacts and the empty row make three rows; at two or fewer the end dialog would be
      // shown instead.
      await ctl.askDelete(0);
      // This dialog passes no title word, so the header stays as the table has it and the word
      // goes into the message alone.
      expect(world.dialogs[0]).toMatchObject({ header: 'Delete {alertType}?', message: 'No more Outage alerts here.', backdropDismiss: false });
      await world.tap(0);
      await settle();
      // The id is found by matching the row to the record, although the row reads 302.555.0142 and
      // the record holds 13025550142.
      expect(world.requests[0]).toEqual(['DELETE', LINKS[1].url, 'TEXT-1']);
      expect(world.events.slice(1)).toEqual(['contact_deleted_outage_alert|Outage Alerts']);
      expect(ctl.list().rows.map((r) => r.contact)).toEqual(['302.555.0100', '']);
    });

    it('sends nothing for a row whose contact the record does not hold', async () => {
      const { world, ctl } = setup(two);
      await ctl.enter();
      // the record changed under the page: no contact matches the row any more
      ctl.programme.set(programme('OUTAGE', true, [phone('TEXT-9', '3025550999'), phone('TEXT-8', '3025550888')]));
      // The dialog still opens, since it depends on the rows; the id is looked up after the button
      // is tapped.
      await ctl.askDelete(1);
      await world.tap(0);
      await settle();
      expect(world.requests).toEqual([]);
      // Both contacts and the empty row remain, as nothing was sent that could remove one.
      expect(ctl.list().rows.length).toBe(3);
    });

    it('offers to end the programme instead of deleting its only contact', async () => {
      const { world, ctl } = setup({ preferences: [programme('OUTAGE', true, [phone('TEXT-1', '3025550142')])] }, ['FeedbackPage']);
      world.reads.push(of({ preferences: [programme('OUTAGE', false, [])] }));
      await ctl.enter();
      // One contact and the empty row make two rows, which is the case that leads to ending the
      // programme.
      await ctl.askDelete(0);
      expect(world.dialogs[0]).toMatchObject({ header: 'Only Outage contact', message: 'Ends Outage alerts.' });
      await world.tap(0);
      await settle();
      // Ending goes through its own link and takes no argument, unlike a delete, which passes the
      // contact's id.
      expect(world.requests[0]).toEqual(['DELETE', LINKS[2].url, undefined]);
      expect(world.stack.pushed[0].params).toMatchObject({ title: 'Ended.' });
    });
  });

  describe('ending', () => {
    const enrolled = { preferences: [programme('OUTAGE', true, [phone('TEXT-1', '3025550142'), phone('TEXT-2', '3025550100')])] };

    it.each([
      ['with the feedback page in the app, its second button leads there', ['FeedbackPage'], { button: 'Tell us why', goToPage: 'FeedbackPage', page: 'Outage Alerts', countPage: 5 }],
      ['without it, no second button', [], {}],
    ])('asks, ends through the link and shows the end result: %s', async (_name, known, second) => {
      const { world, ctl, way } = setup(enrolled, known);
      world.reads.push(of({ preferences: [programme('OUTAGE', false, [])] }));
      // The length is read before the result page is pushed, so 4 becomes the `countPage` of 5
      // expected above.
      world.stack.length_ = 4;
      await ctl.enter();
      await ctl.askEnd();
      expect(world.dialogs[0]).toMatchObject({ header: 'End Outage Alerts', message: 'Sure to end Outage Alerts?', backdropDismiss: false });
      await world.tap(0);
      await settle();
      expect(world.requests[0]).toEqual(['DELETE', LINKS[2].url, undefined]);
      expect(world.events.slice(1)).toEqual(['cancel_outage_alert|Outage Alerts']);
      const params = world.stack.pushed[0].params;
      expect(params).toMatchObject({ title: 'Ended.', message: 'No more alerts.', buttonTitle: 'Back', ...second });
      // toMatchObject ignores extra keys, so the absence of the second button needs this check of
      // its own.
      expect('goToPage' in params).toBe(known.length > 0);
      (params['callback'] as () => void)();
      // The first button of an end result runs the way back that the page registered, not a plain
      // pop.
      expect(way.backs).toBe(1);
    });

    it('a refused end logs its error and stays', async () => {
      const { world, ctl } = setup(enrolled);
      world.answers[`DELETE ${LINKS[2].url}`] = throwError(() => new Error('refused'));
      await ctl.enter();
      await ctl.askEnd();
      await world.tap(0);
      await settle();
      // A refusal logs this event alone; 'cancel' is logged when the link answers successfully.
      expect(world.events.slice(1)).toEqual(['error_to_cancel_outage_alert|Outage Alerts']);
      expect(world.stack.pushed).toEqual([]);
      // The programme changes with a fresh record or a new entry, so after a refusal it still
      // counts as enrolled.
      expect(ctl.enrolled()).toBe(true);
    });
  });

  it('shows the terms with the company code and opens them from the first button', async () => {
    const { world, ctl } = setup({ preferences: [programme('OUTAGE', false, [])] });
    await ctl.enter();
    await ctl.terms();
    // Both placeholders, {company} and {opco}, are filled from the configured company code.
    expect(world.dialogs[0]).toMatchObject({ header: 'Terms', message: 'Alerts of KVE (KVE).' });
    await world.tap(0);
    expect(world.opened).toEqual([['https://www.example.com/ALERTS_TERMS_CONDITIONS_URL', 'Outages Alerts']]);
    // The tap on the first button logs this event as well as opening the page; showing the dialog
    // alone does not.
    expect(world.events.at(-1)).toBe('click_on_terms_conditions_outage_alert|Outage Alerts');
  });
});
