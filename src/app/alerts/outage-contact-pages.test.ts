/*
 * Drives the contact list and the contact page of the outage alert flow through their component
 * methods, then checks the requests, page pushes, pops, dialogs, analytics events and held
 * contacts that result. setUp replaces the services around the pages with stubs that record into
 * shared arrays, while the store stays a real one that is filled by dispatching actions. openList
 * and openContact call setUp, create the page and run its view hooks in order; a test then acts on
 * the page, waits with settle and reads the arrays. Because setUp resets that shared state, a test
 * has to change link answers or the stack's length after it has run.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import type { MessageMap } from '../config/message-table.models';
import { NavParams } from '../navigation/nav-params';
import { NavigationService } from '../navigation/navigation.service';
import type { ResultPageParams } from '../navigation/result-page-params';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { OutageActions } from '../store/outage.actions';
import { provideAppStore } from '../store/provide-app-store';
import { provideStubPages } from '../../testing/stub-pages';
import { ContactOutage } from './contact-outage.page';
import { ManageOutage } from './manage-outage.page';

/**
 * The ignoreForOutages flag is what makes the list show "Always send notifications"; the
 * fifteen-minute window beside it is not shown as quiet hours.
 */
const always = { start: '2026-12-28T00:00', end: '2026-12-28T00:15', ignoreForOutages: true };
/**
 * A contact kept only on the phone has its number as its id, with a leading 1: held('3025550100')
 * gives the id and value 13025550100 and the name 13025550100TEXT. Text and voice contacts on one
 * number therefore share an id.
 */
const held = (digits: string): AlertContact => ({ contactId: `1${digits}`, displayName: `1${digits}TEXT`, type: 'TEXT', value: `1${digits}`, doNotDisturb: always, valid: true, enabled: false });
/**
 * Contacts from the server have an id unrelated to their number: server(1) is TEXT-1 with the
 * value 13025550101. Padding to two digits keeps the number at eleven digits for n up to 99.
 * server(0) would have the same number as held('3025550100').
 */
const server = (n: number): AlertContact => ({ contactId: `TEXT-${n}`, displayName: 'x', type: 'TEXT', value: `130255501${String(n).padStart(2, '0')}`, doNotDisturb: always });
/**
 * The last segment of each address equals the link's name, and the account stub records that
 * segment, so tests can compare requests with plain link names. add_contact is a POST, enroll a
 * PUT, and the other two are DELETE.
 */
const links = ['add_contact', 'delete_contact', 'enroll', 'deenroll'].map((name) => ({ name, url: `https://api.test/links/${name}`, httpMethod: name === 'add_contact' ? 'POST' : name === 'enroll' ? 'PUT' : 'DELETE' }));
const outage = (enrolled: boolean, contacts: AlertContact[]): AlertPreference => ({
  preferenceId: 'OUTAGE',
  enrolled,
  contacts,
  allowedContactTypes: ['TEXT', 'EMAIL', 'VOICE'],
  alerts: [],
  additionalLinks: links,
});
/**
 * The titles are distinct so that a test can tell which entry a page or dialog was built from:
 * "Ended" for the end of the programme, "Same times" for equal start and end times.
 */
const MESSAGES: MessageMap = {
  'OUTAGEALERT.003': { code: 'OUTAGEALERT.003', title: 'Ended', text: '', alert: false, buttonOneText: null, buttonTwoText: 'Feedback' },
  'ALERT.004': { code: 'ALERT.004', title: 'Same times', text: '', alert: true, buttonOneText: 'OK', buttonTwoText: null },
};

/**
 * The part of a dialog's options that the tests read. The handler is optional because a button may
 * only close the dialog.
 */
interface Dialog {
  header?: string;
  message?: string;
  buttons: { text: string; handler?: (v?: unknown) => unknown }[];
}

describe('outage alert contact pages of company WO', () => {
  let requests: [string, unknown][];
  let pushes: [unknown, Record<string, unknown>][];
  // Holds the index given to popTo, or -1 for a plain pop, in the order of the calls.
  let popped: number[];
  let length: number;
  let dialogs: Dialog[];
  let events: string[];
  // Decides the answer to each link request; n is the request's position among all link requests
  // since setUp, counted from 0.
  let linkAnswer: (url: string, body: unknown, n: number) => Observable<unknown>;
  let store: Store<AppState>;

  // Must run before the page is created, since the page injects these providers and reads the
  // store. It also puts back the default length of 3 and the echoing link answer, so values set
  // earlier are lost.
  function setUp(programme: AlertPreference, heldList: AlertContact[] | null, params: Record<string, unknown>) {
    requests = [];
    pushes = [];
    popped = [];
    length = 3;
    dialogs = [];
    events = [];
    // By default a link answers with the body it was sent, so a posted contact keeps its
    // phone-made id unless a test supplies a new one.
    linkAnswer = (_url, body) => of(body);
    // Popping to index i leaves i + 1 pages, and the length follows so that a second pop counts
    // from the right place. A push is only recorded; it does not lengthen the stack.
    const stack = {
      length: async () => length,
      push: async (page: unknown, p: Record<string, unknown>) => (pushes.push([page, p]), true),
      popTo: async (i: number) => (popped.push(i), (length = i + 1), true),
      pop: async () => (popped.push(-1), (length -= 1), true),
    };
    // One counter serves posts and enrolments alike: with two held contacts the posts are 0 and 1
    // and the enrolment is 2.
    let n = 0;
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        provideStubPages(),
        { provide: NavParams, useValue: new NavParams(params) },
        { provide: ConfigService, useValue: { getOPCO: () => 'WO', getUrlByType: (k: string) => k, getFeatureLabel: () => of('Outage Alerts'), getCurrentAccountDetails: () => null } },
        { provide: CommonService, useValue: { getErrorCode: () => of(MESSAGES), callAlert: async (d: Dialog) => void dialogs.push(d), commonAlert: async (header: string, message: string) => void dialogs.push({ header, message, buttons: [] }), showAlert: async () => undefined } },
        {
          provide: AccountServiceProvider,
          useValue: {
            // The request is recorded when the method is called, before its answer is known, so
            // refused requests appear in the list as well.
            getUrlByAlerts: (url: string, _m: string, body: unknown) => (requests.push([url.split('/').pop()!, body]), linkAnswer(url, body, n++)),
            // Reading the settings again returns the programme as it was given to setUp, whatever
            // changes were sent in between.
            getAlertSettings: () => of({ preferences: [programme] }),
            saveContactsOutage: (id: string) => (requests.push(['saveContacts', id]), of({})),
            // The contact's id becomes part of the recorded name, as in "update TEXT-1", so one
            // comparison covers both the kind of request and its target.
            updateContactOutage: (_a: string, id: string, c: unknown) => (requests.push([`update ${id}`, c]), of({})),
          },
        },
        { provide: FirebaseService, useValue: { logEvent: (e: string) => events.push(e) } },
        { provide: InAppBrowserProvider, useValue: { showInAppBrowser: () => undefined } },
        { provide: NavigationService, useValue: { current: () => stack, push: (page: unknown, p: Record<string, unknown>) => stack.push(page, p) } },
      ],
    });
    store = TestBed.inject<Store<AppState>>(Store);
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails({ accountId: '43', attributes: {} }));
    store.dispatch(TestBed.inject(LoginActions).loadPreferences({ preferences: [programme] }));
    // Without a held list nothing is dispatched and the store keeps its initial value, which the
    // tests read as null.
    if (heldList) store.dispatch(TestBed.inject(OutageActions).setOutageAlertContacts(heldList));
  }
  // Page actions such as btnAction return nothing to await. Each timer turn lets the pending
  // promise callbacks run first, and five turns leave room for chains of several requests, dialogs
  // and pushes.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
  };
  const heldNow = () => store.selectSignal((s) => s.outageAlertContacts)();
  // Acts on the latest dialog only and finds the button by its exact text; a missing dialog or
  // button throws and fails the test. The value stands in for what the dialog's input would hand
  // to the handler.
  const press = async (text: string, value?: unknown) => {
    dialogs.at(-1)!.buttons.find((b) => b.text === text)!.handler?.(value);
    await settle();
  };

  async function openList(programme: AlertPreference, heldList: AlertContact[] | null, params: Record<string, unknown>, stackLength = 3) {
    setUp(programme, heldList, params);
    // Set after setUp, which resets it to 3, and before ionViewDidLoad, where the page counts the
    // stack to know where the flow began.
    length = stackLength;
    const fixture = TestBed.createComponent(ManageOutage);
    const page = fixture.componentInstance;
    page.ionViewDidLoad();
    page.ionViewCanEnter();
    page.ionViewWillEnter();
    await settle();
    // Rendered only after the message table and preferences have had time to arrive, so the
    // element shows the loaded page.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The cast opens members that the page does not expose to tests, and text is a function so
    // that it reads the element at the time of the call.
    return { page: page as unknown as { btnAction(): void; back(): void }, el, text: () => el.textContent ?? '' };
  }

  describe('the contact list', () => {
    // Twelve server contacts show as ten rows, and at that limit the add button gives way to the
    // hint about additional contacts. The remaining rows vary the parameters, which decide whether
    // held or server contacts are listed.
    it.each([
      // programme, held, params -> values shown, main button, add offered
      ['enrolled, 12 on the server', outage(true, Array.from({ length: 12 }, (_, i) => server(i))), null, { enroll: true, countPage: 1 }, 10, 'End', false],
      ['held contacts after the first one', outage(false, []), [held('3025550100'), held('3025550111')], { firstContact: true }, 2, 'Enroll', true],
      ['held contacts from the result page record', outage(false, [server(1)]), [held('3025550100')], { parameters: { contacts: true, firstManage: true } }, 1, 'Enroll', true],
      ['server contacts while others are held', outage(false, [server(1), server(2), server(3)]), [held('3025550100')], { firstManage: true }, 3, 'Enroll', true],
    ])('%s', async (_name, programme, heldList, params, rows, button, add) => {
      const { el, text } = await openList(programme, heldList, params);
      expect(el.querySelectorAll('.contact').length).toBe(rows);
      expect(el.querySelector('.main-action')?.textContent?.trim()).toBe(button);
      expect(!!el.querySelector('.add-contact')).toBe(add);
      expect(text().includes('You can add up to 10 contacts')).toBe(add);
      expect(text().includes('To enter and view additional contacts')).toBe(!add);
    });

    it('shows quiet hours in 12-hour times and phone numbers without the leading 1', async () => {
      // Quiet hours that cross midnight: 22:00 to 06:30 is expected as 10:00 PM - 06:30 AM. The
      // second contact keeps the "always" setting, so both wordings are on the page at once.
      const night = { ...held('3025550100'), doNotDisturb: { start: '2026-12-28T22:00', end: '2026-12-28T06:30', ignoreForOutages: false } };
      const { text } = await openList(outage(false, []), [night, { ...held('3025550111'), type: 'EMAIL', value: 'walt@example.com' }], { firstContact: true });
      expect(text()).toContain('302.555.0100');
      expect(text()).toContain('Do not disturb: 10:00 PM - 06:30 AM');
      expect(text()).toContain('walt@example.com');
      expect(text()).toContain('Always send notifications');
    });

    it('enrols held contacts with the server\'s answers, in the held order, then clears them', async () => {
      const { page } = await openList(outage(false, []), [held('3025550100'), held('3025550111')], { firstContact: true, countPage: 1 });
      // Gives each posted contact a server id from its position, so the enrolment's body proves
      // both that the answers were used and that the held order was kept.
      linkAnswer = (_url, body, n) => of({ ...(body as object), contactId: `TEXT-${n}` });
      page.btnAction();
      await settle();
      expect(requests.map((r) => r[0])).toEqual(['add_contact', 'add_contact', 'enroll']);
      expect((requests[2][1] as AlertPreference).contacts.map((c) => c.contactId)).toEqual(['TEXT-0', 'TEXT-1']);
      expect((requests[2][1] as AlertPreference).enrolled).toBe(true);
      expect(events).toEqual(['enrolled_outage_alert']);
      expect((pushes[0][1] as unknown as ResultPageParams).result).toBe('success');
      expect(heldNow()).toBeNull();
    });

    it('a refused enrolment tried again posts no held contact a second time', async () => {
      const { page } = await openList(outage(false, []), [held('3025550100'), held('3025550111')], { firstContact: true, countPage: 1 });
      let enrolments = 0;
      // The counter is 0, hence false, at the first enrolment, which fails; the second one
      // succeeds. Posts always succeed and receive TEXT-0 and TEXT-1.
      linkAnswer = (url, body, n) =>
        url.endsWith('enroll') ? (enrolments++ ? of({}) : throwError(() => new Error('500'))) : of({ ...(body as object), contactId: `TEXT-${n}` });
      page.btnAction();
      await settle();
      expect(events).toEqual(['error_enroll_outage_alert']);
      page.btnAction();
      await settle();
      expect(requests.map((r) => r[0])).toEqual(['add_contact', 'add_contact', 'enroll', 'enroll']);
      // The retry has to reuse the ids from the first attempt's answers; posting again would have
      // given later numbers.
      expect((requests[3][1] as AlertPreference).contacts.map((c) => c.contactId)).toEqual(['TEXT-0', 'TEXT-1']);
      expect(heldNow()).toBeNull();
    });

    it('held contacts the server already holds, on a later visit, go with the enrolment as the server has them', async () => {
      // The match is by number, as the ids differ: 13025550100 is already on the server as TEXT-7,
      // so only 13025550111 is posted. The echoed answer leaves that one with its phone-made id in
      // the enrolment.
      const onServer = { ...server(7), value: '13025550100' };
      const { page } = await openList(outage(false, [onServer]), [held('3025550100'), held('3025550111')], { contacts: true, firstManage: true });
      page.btnAction();
      await settle();
      expect(requests.map((r) => r[0])).toEqual(['add_contact', 'enroll']);
      expect((requests[0][1] as AlertContact).value).toBe('13025550111');
      expect((requests[1][1] as AlertPreference).contacts.map((c) => c.contactId)).toEqual(['TEXT-7', '13025550111']);
    });

    it('a held contact the server already holds with other quiet hours goes with the enrolment under its server id and the hours the list shows', async () => {
      const onServer = { ...server(7), value: '13025550100' };
      const quiet = { start: '2026-12-28T22:00', end: '2026-12-28T06:00', ignoreForOutages: false };
      const { page } = await openList(outage(false, [onServer]), [{ ...held('3025550100'), doNotDisturb: quiet }], { contacts: true, firstManage: true });
      page.btnAction();
      await settle();
      expect(requests.map((r) => r[0])).toEqual(['enroll']);
      // The two records are merged: id and other fields come from the server, quiet hours from the
      // held contact, because those are the hours the user saw in the list.
      expect((requests[0][1] as AlertPreference).contacts).toEqual([{ ...onServer, doNotDisturb: quiet }]);
    });

    it('a held contact changed after a refused enrolment goes with the next one with its new quiet hours', async () => {
      const { page } = await openList(outage(false, []), [held('3025550100')], { firstContact: true, countPage: 1 });
      let enrolments = 0;
      linkAnswer = (url, body, n) =>
        url.endsWith('enroll') ? (enrolments++ ? of({}) : throwError(() => new Error('500'))) : of({ ...(body as object), contactId: `TEXT-${n}` });
      page.btnAction();
      await settle();
      const quiet = { start: '2026-12-28T22:00', end: '2026-12-28T06:00', ignoreForOutages: false };
      // Stands for an edit made on the contact page between the attempts; entering the view again
      // is what happens on the way back to the list.
      store.dispatch(TestBed.inject(OutageActions).setOutageAlertContacts([{ ...held('3025550100'), doNotDisturb: quiet }]));
      (page as unknown as { ionViewWillEnter(): void }).ionViewWillEnter();
      await settle();
      page.btnAction();
      await settle();
      expect(requests.map((r) => r[0])).toEqual(['add_contact', 'enroll', 'enroll']);
      // The id comes from the first attempt's post and the hours from the later edit, with no
      // second post.
      expect((requests[2][1] as AlertPreference).contacts).toEqual([expect.objectContaining({ contactId: 'TEXT-0', doNotDisturb: quiet })]);
    });

    // The expected value is the length of the held list after the failure, where null means the
    // list was cleared and not merely emptied.
    it.each([
      [3, 3],
      [2, null],
    ])('a refused post among %i held contacts keeps %j of them and ends the programme', async (count, kept) => {
      const list = Array.from({ length: count }, (_, i) => held(`302555010${i}`));
      // tab root, hub, the first contact's page, this list
      const { page } = await openList(outage(false, []), list, { firstContact: true }, 4);
      // Position 1 is the second contact's post, so the failure comes when one contact has already
      // been given to the server. That is why a deenroll must follow and no enroll may be sent.
      linkAnswer = (url, body, n) => (n === 1 ? throwError(() => new Error('503')) : of(body));
      page.btnAction();
      await settle();
      expect(requests.map((r) => r[0])).toContain('deenroll');
      expect(requests.map((r) => r[0])).not.toContain('enroll');
      expect(heldNow()?.length ?? null).toBe(kept);
      // back to the contact page, then the ending closes it: the hub, where the flow began
      expect(popped).toEqual([2, 1]);
    });

    // The box in the ending dialog selects the request: ticked, the contacts are saved; unticked,
    // the programme is ended with deenroll. Exactly one of the two may be sent.
    it.each([
      [['keep'], 'saveContacts'],
      [[], 'deenroll'],
    ])('ending with the box %j sends %s', async (box, request) => {
      const { page } = await openList(outage(true, [server(1)]), null, { enroll: true });
      page.btnAction();
      await settle();
      expect(dialogs[0].header).toBe('End Outage Alerts');
      await press('End', box);
      expect(requests.map((r) => r[0])).toEqual([request]);
      expect(pushes[0][1]).toMatchObject({ title: 'Ended', button: 'Feedback', goToPage: 'FeedbackPage', page: 'Outage Alerts' });
    });

    it('back from the list the first contact opened returns to the flow start and forgets the held contacts', async () => {
      const { page } = await openList(outage(false, []), [held('3025550100')], { firstContact: true, countPage: 1 });
      page.back();
      await settle();
      // With a countPage the flow began at the tab's root, hence index 0.
      expect(popped).toEqual([0]);
      expect(heldNow()).toBeNull();
    });

    it('back from a review of held contacts keeps them', async () => {
      length = 3;
      const { page } = await openList(outage(false, []), [held('3025550100')], { contacts: true, firstManage: true });
      page.back();
      await settle();
      // Without a countPage the way back is one page up: from three pages to index 1, which leaves
      // two.
      expect(popped).toEqual([1]);
      expect(heldNow()).toHaveLength(1);
    });
  });

  describe('the contact page', () => {
    // No rendering is done here; the tests call the page's own methods and read its value and
    // validity directly.
    async function openContact(programme: AlertPreference, heldList: AlertContact[] | null, params: Record<string, unknown>) {
      setUp(programme, heldList, params);
      const fixture = TestBed.createComponent(ContactOutage);
      const page = fixture.componentInstance;
      page.ionViewDidLoad();
      page.ionViewCanEnter();
      await settle();
      const view = page as unknown as {
        onInput(e: unknown): void;
        pickDelivery(): Promise<void>;
        pickTime(w: string): Promise<void>;
        actionContact(): void;
        deleteContact(): Promise<void>;
        valid(): boolean;
        value(): string;
        back(): void;
      };
      // Opens a picker and confirms it with the last button of the dialog just shown, passing the
      // chosen value as the dialog would.
      const choose = async (open: () => Promise<void>, value: unknown) => {
        await open();
        await press(dialogs.at(-1)!.buttons.at(-1)!.text, value);
      };
      return { view, choose };
    }

    it('holds the first contact on the phone and opens the list; "Send none" needs both times', async () => {
      const { view, choose } = await openContact(outage(false, []), null, { firstContact: true, countPage: 1 });
      view.onInput({ target: { value: '3025550100' } });
      expect(view.value()).toBe('302.555.0100');
      await choose(() => view.pickDelivery(), 'none');
      await choose(() => view.pickTime('start'), '22:00');
      // One time alone is not enough for "none"; the form becomes valid only when the end time is
      // chosen too.
      expect(view.valid()).toBe(false);
      await choose(() => view.pickTime('end'), '06:30');
      expect(view.valid()).toBe(true);
      view.actionContact();
      await settle();
      expect(requests).toEqual([]);
      expect(heldNow()).toEqual([
        expect.objectContaining({ contactId: '13025550100', value: '13025550100', displayName: '13025550100TEXT', doNotDisturb: expect.objectContaining({ ignoreForOutages: false }) }),
      ]);
      // Only the time is compared exactly. The date is checked for its form, so the test does not
      // depend on the day it runs.
      expect(heldNow()![0].doNotDisturb!.start).toMatch(/^\d{4}-\d{2}-\d{2}T22:00$/);
      expect(pushes).toEqual([['ManageOutage', { enroll: false, firstContact: true, countPage: 3 }]]);
    });

    it('the same start and end time shows the alert, sends nothing and holds nothing', async () => {
      const { view, choose } = await openContact(outage(true, [server(1)]), null, { enroll: true });
      view.onInput({ target: { value: '3025550100' } });
      await choose(() => view.pickDelivery(), 'none');
      await choose(() => view.pickTime('start'), '22:00');
      await choose(() => view.pickTime('end'), '22:00');
      view.actionContact();
      await settle();
      // This title exists only in the ALERT.004 entry, so it shows that the alert came from the
      // message table.
      expect(dialogs.at(-1)!.header).toBe('Same times');
      expect(requests).toEqual([]);
      expect(heldNow()).toBeNull();
    });

    it('changing a held contact replaces it in the held list without a request', async () => {
      const { view, choose } = await openContact(outage(false, []), [held('3025550100'), held('3025550111')], { contactId: '13025550111', notEnroll: true, isLocal: true });
      expect(view.value()).toBe('302.555.0111');
      await choose(() => view.pickDelivery(), 'none');
      await choose(() => view.pickTime('start'), '23:00');
      await choose(() => view.pickTime('end'), '07:00');
      view.actionContact();
      await settle();
      expect(requests).toEqual([]);
      expect(heldNow()![1].doNotDisturb).toMatchObject({ ignoreForOutages: false });
      // The neighbour must stay equal in every field and keep its place, which shows that only the
      // contact named by the id was replaced.
      expect(heldNow()![0]).toEqual(held('3025550100'));
    });

    it('changing a server contact sends its new quiet hours under its stored id, type and value', async () => {
      // Placed second in the programme, behind another contact, so the page has to find it by id
      // and type. Its VOICE type also shows that the change does not fall back to TEXT.
      const stored = { ...server(1), type: 'VOICE', displayName: '13025550101VOICE' };
      const { view, choose } = await openContact(outage(true, [server(2), stored]), null, { contactId: 'TEXT-1', contactType: 'VOICE', enroll: true });
      await choose(() => view.pickDelivery(), 'none');
      await choose(() => view.pickTime('start'), '23:00');
      await choose(() => view.pickTime('end'), '07:00');
      view.actionContact();
      await settle();
      // The stored contact has neither valid nor enabled, yet both are part of the body sent. The
      // value goes out as stored, with its leading 1, not in the dotted form shown on screen.
      expect(requests).toEqual([
        [
          'update TEXT-1',
          {
            contactId: 'TEXT-1',
            value: stored.value,
            type: 'VOICE',
            displayName: '13025550101VOICE',
            doNotDisturb: { start: expect.stringMatching(/T23:00$/), end: expect.stringMatching(/T07:00$/), ignoreForOutages: false },
            valid: true,
            enabled: false,
          },
        ],
      ]);
      expect(events).toEqual(['update_contact_outage_alert']);
      expect(pushes).toHaveLength(1);
    });

    describe('one number held as text and as voice', () => {
      const text = held('3025550100');
      // Same id and value as the text contact, so only the type tells the two apart when a row is
      // opened, changed or deleted.
      const voice = { ...text, type: 'VOICE', displayName: '13025550100VOICE' };

      it('the list opens the row tapped, with its type', async () => {
        const { el } = await openList(outage(false, []), [text, voice], { contacts: true, firstManage: true });
        (el.querySelectorAll('.edit-contact')[1] as HTMLElement).click();
        // No wait is needed, because the stub records the push during the click itself.
        expect(pushes.at(-1)).toEqual(['ContactOutage', expect.objectContaining({ contactId: '13025550100', contactType: 'VOICE', isLocal: true })]);
      });

      it('changing the voice contact leaves the text one, and it stays a voice contact', async () => {
        const { view, choose } = await openContact(outage(false, []), [text, voice], { contactId: '13025550100', contactType: 'VOICE', notEnroll: true, isLocal: true });
        await choose(() => view.pickDelivery(), 'none');
        await choose(() => view.pickTime('start'), '23:00');
        await choose(() => view.pickTime('end'), '07:00');
        view.actionContact();
        await settle();
        // Type and flag are compared as pairs in list order: the text contact keeps true, while
        // the voice contact turns false through the choice of "none".
        expect(heldNow()!.map((c) => [c.type, c.doNotDisturb?.ignoreForOutages])).toEqual([
          ['TEXT', true],
          ['VOICE', false],
        ]);
      });

      it('deleting the voice contact keeps the text one', async () => {
        const { view } = await openContact(outage(false, []), [text, voice], { contactId: '13025550100', contactType: 'VOICE', notEnroll: true, isLocal: true });
        await view.deleteContact();
        await press(dialogs[0].buttons[0].text);
        expect(heldNow()).toEqual([text]);
      });
    });

    // The held contact stores 13025550100 and the server one 3025550100, and both must count as
    // the number typed, so a leading 1 must not hide a duplicate.
    it.each([
      ['held on the phone', outage(false, []), [held('3025550100')], { notEnroll: true, isLocal: true }],
      ['on the server', outage(true, [{ ...server(1), value: '3025550100' }]), null, { enroll: true }],
    ])('a contact already %s is refused with a message, and nothing is added', async (_name, programme, heldList, params) => {
      const { view, choose } = await openContact(programme, heldList, params);
      view.onInput({ target: { value: '3025550100' } });
      await choose(() => view.pickDelivery(), 'always');
      // The form itself is valid, as "always" needs no times; the refusal comes only when the
      // contact is submitted.
      expect(view.valid()).toBe(true);
      view.actionContact();
      await settle();
      expect(dialogs.at(-1)).toMatchObject({ header: 'Please try again', message: expect.stringContaining('already receives these alerts') });
      expect([requests, pushes]).toEqual([[], []]);
      expect(heldNow()).toEqual(heldList);
    });

    // Deleting held contacts sends nothing, and removing the last one leaves null in the store
    // rather than an empty list. A server contact of a programme not enrolled goes through
    // delete_contact, even when it is the only one.
    it.each([
      // held list, params -> requests, held after, popped to
      ['the last held contact', outage(false, []), [held('3025550100')], { contactId: '13025550100', notEnroll: true, isLocal: true }, [], null, [1]],
      ['one of two held contacts', outage(false, []), [held('3025550100'), held('3025550111')], { contactId: '13025550100', notEnroll: true, isLocal: true }, [], 1, [1]],
      ['the only server contact of a programme not enrolled', outage(false, [server(1)]), null, { contactId: 'TEXT-1', notEnroll: true }, ['delete_contact'], null, [1]],
    ])('deleting %s', async (_name, programme, heldList, params, sent, heldAfter, pops) => {
      length = 3;
      const { view } = await openContact(programme, heldList, params);
      await view.deleteContact();
      await press(dialogs[0].buttons[0].text);
      expect(requests.map((r) => r[0])).toEqual(sent);
      expect(heldNow()?.length ?? null).toBe(heldAfter);
      expect(popped).toEqual(heldAfter === 1 ? [1] : pops);
    });

    it('deleting the only contact of an enrolled programme ends it, with the feedback button', async () => {
      const { view } = await openContact(outage(true, [server(1)]), null, { contactId: 'TEXT-1', enroll: true });
      await view.deleteContact();
      await press(dialogs[0].buttons[0].text);
      // An enrolled programme may not be left without contacts, so deenroll takes the place of
      // delete_contact here.
      expect(requests.map((r) => r[0])).toEqual(['deenroll']);
      expect(pushes[0][1]).toMatchObject({ title: 'Ended', button: 'Feedback', goToPage: 'FeedbackPage' });
    });
  });
});
