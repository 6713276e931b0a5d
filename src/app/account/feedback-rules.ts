export const FEEDBACK_MAX = 250;

/** The feature the feedback is about: a text `page` parameter names it; anything else names none. */
export function featureName(page: unknown): string {
  return typeof page === 'string' ? page : '';
}

/** The `source` of the request: the parameter as received, "" when it is absent or false. */
export function feedbackSource(page: unknown): string | true {
  if (page === true) return true;
  return typeof page === 'string' ? page : '';
}

/** The note as kept: at most its first 250 characters. */
export function cutNote(note: string): string {
  return note.length > FEEDBACK_MAX ? note.slice(0, FEEDBACK_MAX) : note;
}

/** Body of the feedback request, fields in the order the service reads them. */
export interface FeedbackRequest {
  source: string | true;
  text: string;
  deviceInfo: string;
  osInfo: string;
  opCo: string;
  accountNumber: string;
  email: string;
  appVersion: string | null;
}
