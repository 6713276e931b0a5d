import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { encodeSegment } from './account-service.provider';
import { ConfigService } from './config.service';

/** The account's meter information: the reading window and its meters. */
export interface MeterReadingInfo {
  readPeriodStart?: string;
  readPeriodEnd?: string;
  meters?: unknown[];
  [field: string]: unknown;
}

/** The meter-reading web service; failures go to the caller. */
@Injectable({ providedIn: 'root' })
export class MeterService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  getMeterInfo(accountId: string): Observable<MeterReadingInfo> {
    return this.http.get<MeterReadingInfo>(this.config.getBaseUrl() + `accounts/${encodeSegment(accountId)}/meterReading`);
  }
}
