import type { AlertLink, AlertLinkName, AlertPreference, AlertPreferences, AlertProgramme } from './alert-preferences.models';

// Kept apart from the records, which the first screen loads: these load with the pages that use them.
/** A programme of the record: the first entry with that id; none when the record or the entry is missing. */
export function findPreference(prefs: AlertPreferences | null | undefined, id: AlertProgramme): AlertPreference | undefined {
  const list = prefs?.preferences;
  return Array.isArray(list) ? list.find((p) => p?.preferenceId === id) : undefined;
}

/** The programme's link of that name: the first one; none when the programme offers none. */
export function findLink(preference: AlertPreference | null | undefined, name: AlertLinkName): AlertLink | undefined {
  const links = preference?.additionalLinks;
  return Array.isArray(links) ? links.find((l) => l?.name === name) : undefined;
}
