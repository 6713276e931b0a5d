import { deepFreeze } from './deep-freeze';

/** Texts of the sign-in page. */
export const LoginTexts = deepFreeze({
  COMMON: {
    INVALID_CREDENTIALS:
      'We have been unable to log into your account. It looks like either your login ID or password is incorrect. Please try again.',
    INVALID_CREDENTIALS_IOS:
      'We have been unable to log into your account <br/><span>Please confirm your login ID and password are correct.</span>',
    LAST_ATTEMPT_WARNING:
      'We have been unable to log into your account. Either your login ID or password is still incorrect. You only have 1 more attempt before your account is locked.',
    ERROR_PROMPT_TITLE: 'Error',
    RESET_PASSWORD_CLOSE_TEXT: 'Close',
  },
} as { COMMON: Record<string, string>; [company: string]: Record<string, string> });
