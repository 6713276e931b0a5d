/*
 * Supplies the words, message codes and keys in which the outage and meter reading alert pages
 * differ, so that one controller can serve both. A page provides one of the two constants under
 * the token, and the controller reads it for the programme lookup, analytics, dialogs and result
 * pages.
 */
import { InjectionToken } from '@angular/core';
import { MessageCodes } from '../config/message-codes';
import type { AlertProgramme } from '../store/alert-preferences.models';

/** What the two contact-based alert pages differ in. */
export interface ContactAlertValues {
  title: string;
  screenName: string;
  /**
   * Used to find the programme on entry and again in a reloaded record after an add or a delete.
   */
  preferenceId: AlertProgramme;
  /** `displayName` of a contact the page creates. */
  displayName: string;
  /** {alertType} of the delete dialogs. */
  deleteWord: string;
  /** {alertType} of the end dialog's title and text. */
  endTitleWord: string;
  /**
   * Carries the question mark because the message text ends at the placeholder: "Are you sure you
   * want to end {alertType}" becomes "… end Outage Alerts?".
   */
  endTextWord: string;
  /** Appended to every analytics event; `page` of its parameters. */
  eventSuffix: string;
  eventPage: string;
  limitLinkText: string;
  limitUrlKey: string;
  limitBrowserTitle: string;
  termsBrowserTitle: string;
  /**
   * Key into the message table; without an entry the result page falls back to the default error
   * entry.
   */
  enrolCode: string;
  updateCode: string;
  endCode: string;
  /**
   * Passed to the feedback page as `page`, and just when the end result offers that button.
   */
  feedbackLabel: string;
}

/**
 * Has no default factory, so injecting it without a provider throws.
 */
export const CONTACT_ALERT_VALUES = new InjectionToken<ContactAlertValues>('CONTACT_ALERT_VALUES');

export const OUTAGE_ALERT_VALUES: ContactAlertValues = {
  title: 'Outage Alerts',
  screenName: 'outage_alerts',
  preferenceId: 'OUTAGE',
  displayName: 'O',
  deleteWord: 'Outage',
  endTitleWord: 'Outage Alerts',
  endTextWord: 'Outage Alerts?',
  eventSuffix: '_outage_alert',
  eventPage: 'Outage Alerts',
  limitLinkText: 'Outage Alerts',
  limitUrlKey: 'ADD_CONTACTS_OUTAGE_ALERTS',
  limitBrowserTitle: 'Manage Outages Alerts',
  termsBrowserTitle: 'Outages Alerts',
  enrolCode: MessageCodes.OUTAGES_ALERTS_SUCESSFUL,
  updateCode: MessageCodes.OUTAGES_ALERTS_UPDATE,
  endCode: MessageCodes.OUTAGES_ALERTS_END,
  feedbackLabel: 'Outage Alerts',
};

export const METER_READ_ALERT_VALUES: ContactAlertValues = {
  title: 'Meter Reading Alerts',
  screenName: 'meter_read_alerts',
  preferenceId: 'METERREAD',
  displayName: 'M',
  deleteWord: 'Meter Reading',
  endTitleWord: 'Meter Reading Alerts',
  endTextWord: 'Meter Reading Alerts?',
  eventSuffix: '_meter_read_alert',
  eventPage: 'Meter Read Alerts',
  limitLinkText: 'Meter Reading Alerts',
  limitUrlKey: 'ADD_CONTACTS_METER_ALERTS',
  limitBrowserTitle: 'Manage Meter Alerts',
  termsBrowserTitle: 'Meter Alerts',
  enrolCode: MessageCodes.METER_READING_ALERT_SUCCESS,
  updateCode: MessageCodes.METER_READING_ALERT_UPDATE,
  endCode: MessageCodes.METER_READING_ALERT_END,
  feedbackLabel: 'Meter Reading Alerts',
};
