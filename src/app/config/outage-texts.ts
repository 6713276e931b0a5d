import { deepFreeze } from './deep-freeze';

/**
 * Texts of the outage pages. The pages read `COMMON` whatever the company, and the power-line-down
 * warning always reads the KVE block.
 */
export const OutageTexts = deepFreeze({
  KVE: {
    POWER_LINE_DOWN_TITLE: 'Avoid downed power lines',
    POWER_LINE_DOWN_MESSAGE:
      'For your safety, please stay away from downed power lines. Even a line on the ground can still be energized. ' +
      'For life threatening emergencies, call <b>911</b>. Please call us to report outage.',
    /** The outage line, ten digits. */
    OUTAGE_PHONE_NUMBER: '8005550199',
  },
  DORAV: {},
  TLM: {},
  COMMON: {
    REPORT_OUTAGE_TITLE: 'Please select one of the following that describes your situation:',
    REPORT_OUTAGE_SECTION_TITLE: 'Before reporting an outage, please take steps to determine if it is an internal problem:',
    REPORT_OUTAGE_QUESTIONS: [
      'Do your neighbors have power?',
      'Are the streetlights lit?',
      'Are your breakers tripped or fuses blown?',
      'Do you have no lights in only one room?',
    ],
    OUTAGE_NOTE:
      'If you answered yes to any of the above, the problem may be with your equipment. Please be advised that if we respond ' +
      'and find the problem to be with your electrical equipment, you will be billed for our service call.',
    OUTAGE_NOTE_WO: 'If you answered yes to any of the above, the problem may be with your equipment.',
    OUTAGE_ADDRESS_TITLE: 'I am reporting an outage for service address:',
    REPORT_OUTAGE_FORM_TITLE: 'I CAN BE REACHED AT THE FOLLOWING PHONE NUMBER:',
    PHONENUMBER_REQUIRED: 'Phone number required.',
    PHONENUMBER_MINLENGTH: 'Phone number should contain 10 digits.',
    PHONENUMBER_MAXLENGTH: 'Phone number should contain 10 digits.',
    ERROR_ALERT_TITLE: 'Please try again',
    CONFIRM_OUTAGE_BUTTON: 'Confirm outage',
    TICKET_RAISED_MESSAGE: 'An outage at this address has been reported.',
    NO_TICKET_RAISED_MESSAGE:
      'There are no reported outages for this address at this time. Outage information is updated as conditions change ' +
      'and new information is received.',
    TICKET_RAISED_COLOR: 'orange',
    NO_TICKET_RAISED_COLOR: 'green',
    RESTAURATION_MESSAGE: 'Estimated Restoration:',
    RESTAURATION_DATE_MESSAGE: 'Assessing',
    ELECTRICAL_EMERGENCY_TITLE_IOS: 'FOR AN ELECTRICAL EMERGENCY',
    ELECTRICAL_EMERGENCY_TITLE_ANDROID: 'Report an outage or an electrical emergency',
    GAS_EMERGENCY_TITLE: 'For a natural gas emergenecy Get up, Get out and call',
    OUTAGE_SUCCESS_MSG: 'Thank you. Your outage has been reported.',
    OUTAGE_SUCCESS_NOTE_1: 'We appreciate your patience as we work to restore your power.',
    OUTAGE_SUCCESS_NOTE_2: '',
    VIEW_OUTAGE_LIST_BTN: 'View outage list',
    BACK_TO_HOME_BTN: 'Back to outages',
  },
});
