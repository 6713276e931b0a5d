import { deepFreeze } from './deep-freeze';

/** Default title and text of the error dialog. */
export const ErrorTexts = deepFreeze({
  DEFAULT_ERROR_TITLE: 'Oops something went wrong.',
  DEFAULT_ERROR_MESSAGE: 'Please try again later.',
  TLM: {
    ERROR_AUTH_FAILED: 'We were unable to sign you in. Please try again.',
  },
});
