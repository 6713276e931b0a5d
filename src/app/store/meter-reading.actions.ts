import { Injectable } from '@angular/core';
import { ActionTypes } from './action-types';

/** Action creators of the meter-reading window. */
@Injectable({ providedIn: 'root' })
export class MeterReadingActions {
  loadMeterReadingDetails<R>(meterReading: R) {
    return { type: ActionTypes.METER_READING, meterReading };
  }

  /** Forgets the window, so its next reader loads it again. */
  resetMeterReading() {
    return { type: ActionTypes.RESET_METER_READING };
  }
}
