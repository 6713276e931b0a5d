import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { MeterReadingInfo, MeterReadingSubmission } from '../store/meter-reading.models';
import { encodeSegment } from './account-service.provider';
import { expecting, list, record, someAnswer } from './answer-shapes';
import { ConfigService } from './config.service';

/** The meter-reading web service: the account's meters and window, and a reading. Failures go to the caller. */
@Injectable({ providedIn: 'root' })
export class MeterService {
  private readonly http = inject(HttpClient);
  // read once: both requests go to the base URL in force when the service was made
  private readonly baseUrl = inject(ConfigService).getBaseUrl();

  getMeterInfo(accountId: string): Observable<MeterReadingInfo> {
    return this.http.get<MeterReadingInfo>(`${this.baseUrl}accounts/${encodeSegment(accountId)}/meterReading`, expecting(record({ meters: list })));
  }

  /** Any non-empty answer means the reading was taken. */
  postMeterInfo(accountId: string, submission: MeterReadingSubmission): Observable<unknown> {
    return this.http.post<unknown>(`${this.baseUrl}accounts/${encodeSegment(accountId)}/meterReading`, submission, expecting(someAnswer));
  }
}
