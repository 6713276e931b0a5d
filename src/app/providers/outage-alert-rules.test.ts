/*
 * Checks which outage-alert page is chosen, the parameters it gets and the button wording, first
 * for goToOutageAlerts alone and then through reportAlertButton, which adds its own conditions
 * before using the same choice. The deciding inputs are the company, the enrolment, the number of
 * server contacts and whether a contact list is held on the device.
 */
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';
import { goToOutageAlerts, reportAlertButton } from './outage-alert-rules';

const contact = (id: string): AlertContact => ({ contactId: id, displayName: 'O', type: 'TEXT', value: '3025550142' });
/**
 * The contacts made here are the server's; those held on the device are passed separately as
 * heldContacts.
 */
const pref = (enrolled: boolean, contacts: number): AlertPreference => ({
  preferenceId: 'OUTAGE',
  enrolled,
  contacts: Array.from({ length: contacts }, (_, i) => contact(`TEXT-${i}`)),
  allowedContactTypes: ['TEXT', 'EMAIL'],
  alerts: [],
  additionalLinks: [],
});

describe('goToOutageAlerts', () => {
  // For WO the held list matters only when not enrolled: an empty list still leads to ManageOutage
  // with contacts true, while null with one server contact gives contacts false. An enrolled
  // account with no server contacts goes to ContactOutage even when a contact is held.
  it.each([
    ['WO 1: not enrolled, contacts held on the device', 'WO', pref(false, 0), [contact('a'), contact('b')], 'ManageOutage', { contacts: true, countPage: 1, enroll: false, firstManage: true }, 'Enroll in'],
    ['WO 1: not enrolled, an empty held list counts', 'WO', pref(false, 0), [], 'ManageOutage', { contacts: true, countPage: 1, enroll: false, firstManage: true }, 'Enroll in'],
    ['WO 1: not enrolled, one server contact', 'WO', pref(false, 1), null, 'ManageOutage', { contacts: false, countPage: 1, enroll: false, firstManage: true }, 'Enroll in'],
    ['WO 2: enrolled with server contacts', 'WO', pref(true, 2), null, 'ManageOutage', { countPage: 1, enroll: true }, 'Manage your'],
    ['WO 3: enrolled without server contacts', 'WO', pref(true, 0), [contact('a')], 'ContactOutage', { countPage: 1, enroll: true, firstContact: true }, 'Enroll in'],
    ['WO 3: nothing anywhere', 'WO', pref(false, 0), null, 'ContactOutage', { countPage: 1, enroll: false, firstContact: true }, 'Enroll in'],
    ['other company, not enrolled', 'KVE', pref(false, 3), [contact('a')], 'OutagesAlerts', { countPage: 1 }, 'Enroll in'],
    ['other company, enrolled', 'DORAV', pref(true, 1), null, 'OutagesAlerts', { countPage: 1 }, 'Manage your'],
  ])('%s', (_name, opco, preference, heldContacts, page, parameters, word) => {
    expect(goToOutageAlerts({ opco, preference, heldContacts, countPage: 1 })).toEqual({ page, parameters, word });
  });

  // The key is spread in only when a number was given, so the parameters hold just what the page
  // choice itself adds.
  it('leaves countPage out when the caller gives none', () => {
    expect(goToOutageAlerts({ opco: 'KVE', preference: pref(false, 0), heldContacts: null }).parameters).toEqual({});
    expect(goToOutageAlerts({ opco: 'WO', preference: pref(true, 2), heldContacts: null }).parameters).toEqual({ enroll: true });
  });
});

describe('reportAlertButton', () => {
  // The 3 must come back as countPage wherever a page is chosen, which shows that the caller's
  // value is passed through.
  const base = { preference: pref(false, 0), heldContacts: null, countPage: 3, showAlerts: true, buttonTwoText: '{buttonType} Outage Alerts' };
  // The last three rows stop at the first check, so they have no goToPage; the row without a
  // second text passes it and loses only the button.
  it.each([
    ['KVE, not enrolled', { ...base, opco: 'KVE' }, { button: 'Enroll in Outage Alerts', goToPage: 'OutagesAlerts', parameters: { countPage: 3 } }],
    ['TLM, enrolled', { ...base, opco: 'TLM', preference: pref(true, 1) }, { button: 'Manage your Outage Alerts', goToPage: 'OutagesAlerts', parameters: { countPage: 3 } }],
    ['WO, enrolled with two contacts', { ...base, opco: 'WO', preference: pref(true, 2) }, { button: 'Manage your Outage Alerts', goToPage: 'ManageOutage', parameters: { countPage: 3, enroll: true } }],
    ['entry without a second text: the page is chosen, no button', { ...base, opco: 'KVE', buttonTwoText: null }, { button: '', goToPage: 'OutagesAlerts', parameters: { countPage: 3 } }],
    ['PRN never leads on', { ...base, opco: 'PRN' }, { button: '', parameters: {} }],
    ['alerts switched off', { ...base, opco: 'KVE', showAlerts: false }, { button: '', parameters: {} }],
    ['no OUTAGE programme', { ...base, opco: 'KVE', preference: undefined }, { button: '', parameters: {} }],
  ])('%s', (_name, input, expected) => expect(reportAlertButton(input)).toEqual(expected));

  // A string pattern in replace matches once, so the second placeholder stays as written.
  it('replaces only the first placeholder', () => {
    expect(reportAlertButton({ ...base, opco: 'KVE', buttonTwoText: '{buttonType} / {buttonType}' }).button).toBe('Enroll in / {buttonType}');
  });
});
