import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { encodeSegment } from './account-service.provider';
import { SUCCESS_ANSWER, expecting, id, record } from './answer-shapes';
import { ConfigService } from './config.service';

/** The account's monthly donation as the company API keeps it. */
export interface DonationDetails {
  /** The account as the server names it; the segment of the update path. */
  account: string;
  /** Whole dollars; "0" for none. */
  donationAmt: string;
  /** "Y" while the account takes part. */
  enrollInd: string;
}

export interface DonationUpdate {
  enroll: boolean;
  amount: string;
}

/** "ON" only for an account that takes part with an amount. */
export function donationStatus(details: DonationDetails | null | undefined): 'ON' | 'OFF' {
  return details?.enrollInd === 'Y' && details.donationAmt !== '0' ? 'ON' : 'OFF';
}

/** The monthly-donation requests; failures go to the caller. */
@Injectable({ providedIn: 'root' })
export class DonationService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  getDonations(accountId: string): Observable<DonationDetails> {
    return this.http.get<DonationDetails>(`${this.config.getBaseUrl()}accounts/${accountId}/ostrigo`, expecting(record({ account: id })));
  }

  /** PUT changes a taking part, POST starts one. The account comes from the server's record, so it is encoded. */
  updateDonations(account: string, body: DonationUpdate, enrolled: boolean): Observable<{ success: boolean }> {
    const url = `${this.config.getBaseUrl()}accounts/${encodeSegment(account)}/ostrigo`;
    return enrolled ? this.http.put<{ success: boolean }>(url, body, SUCCESS_ANSWER) : this.http.post<{ success: boolean }>(url, body, SUCCESS_ANSWER);
  }
}
