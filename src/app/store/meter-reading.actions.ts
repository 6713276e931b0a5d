import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';
import type { MeterReadingInfo } from './meter-reading.models';

/** Action creators of the meter-reading window. */
@Injectable({ providedIn: 'root' })
export class MeterReadingActions {
  loadMeterReadingDetails(meterReading: MeterReadingInfo): StoreAction<'METER_READING'> {
    return { type: ActionTypes.METER_READING, meterReading };
  }

  /** Forgets the window, so its next reader loads it again. */
  resetMeterReading(): StoreAction<'RESET_METER_READING'> {
    return { type: ActionTypes.RESET_METER_READING };
  }
}
