import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { OutageReport, OutageReportAnswer, OutageStatus, OutageTypeOption } from '../store/outage.models';
import { SUCCESS_ANSWER, expecting, flag, list, record } from './answer-shapes';
import { ConfigService } from './config.service';

/** The outage web service: status, trouble types and reports. One request per method; failures go to the caller. */
@Injectable({ providedIn: 'root' })
export class OutageService {
  private readonly http = inject(HttpClient);
  private readonly config = inject(ConfigService);

  getOutage(accountId: string): Observable<OutageStatus> {
    return this.http.get<OutageStatus>(`${this.config.getBaseUrl()}accounts/${accountId}/outage`, expecting(record({ notificationExists: flag })));
  }

  /** The tree as the server sends it. */
  getOutageTypes(): Observable<OutageTypeOption[]> {
    return this.http.get<OutageTypeOption[]>(`${this.config.getBaseUrl()}public/outageReportingOptions`, expecting(list));
  }

  sendOutage(accountId: string, report: OutageReport): Observable<OutageReportAnswer> {
    return this.http.post<OutageReportAnswer>(`${this.config.getBaseUrl()}accounts/${accountId}/outage`, report, SUCCESS_ANSWER);
  }
}
