import { TokenRecord } from './common.models';

/** The sign-in answer, as the sign-in flow reads it. */
export interface AuthenticateResponse {
  /** Bearer token; null when the sign-in was refused. */
  jws: string | null;
  /** Date-time texts: end of the token's validity and the time from which a refresh is due. */
  expires: string;
  onOrAfter: string;
  fullName: string;
  firstName: string;
  lastName: string;
  /** "Active" while the company runs a system outage. */
  outageInProgress: string;
  /** Version of the server's message table. */
  errorCodeTableVersion: string | number;
  /** "FAILURE" when the sign-in was refused. */
  statusCode: string;
  errors?: { errorCode: SignInRefusal | string } | null;
}

/** Codes of a refused sign-in. */
export type SignInRefusal = 'ACCOUNT_BLOCKED' | 'INVALID_CREDENTIALS' | 'ONE_ATTEMPT_LEFT';

/** The token refresh answer (or null). */
export interface RefreshTokenResponse {
  jws: string;
  expires: string;
  onOrAfter: string;
}

export type { TokenRecord };

/** Builds the held record from a sign-in or refresh answer. */
export function toTokenRecord(answer: Pick<RefreshTokenResponse, 'jws' | 'expires' | 'onOrAfter'>): TokenRecord {
  return { AUTH_TOKEN: answer.jws, expires: Date.parse(answer.expires), onOrAfter: Date.parse(answer.onOrAfter) };
}

/** What `cryptIdUser` encrypts: a login ID, an account number or a list of account ids. */
export type CryptValue = string | number | readonly string[];
