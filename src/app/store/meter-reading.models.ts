/** The account's meters and its reading window (GET accounts/{id}/meterReading), held unchanged. */
export interface MeterReadingInfo {
  /** First day a reading is taken for the next bill (a date, or a date-time text). */
  readPeriodStart: string;
  /** Last day of the window; readings are due by 5pm. */
  readPeriodEnd: string;
  /** In the order shown. */
  meters: MeterInfo[];
}

export interface MeterInfo {
  meterDescription: string;
  meterNumber: string;
  /** "Electric" or "Natural Gas"; any other value gets no type heading. */
  meterType: string;
  /** One per row of dials, in the order shown. */
  registers: MeterRegister[];
}

/** One row of dials of a meter. */
export interface MeterRegister {
  /** "day" and "night" (any case) mark a day-night meter's rows. */
  registerDescription: string;
  registerId: string | number;
  registerOrder: number | string;
  noOfDials: number;
}

/** One register of a sent reading. */
export interface RegisterReading {
  /** One digit per dial, first to last, leading zeros kept. */
  meterReading: string;
  noOfDials: number;
  registerDescription: string;
  registerId: string | number;
  registerOrder: number | string;
}

/** One completely entered meter of a sent reading. */
export interface MeterReadingEntry {
  meterDescription: string;
  meterNumber: string;
  meterType: string;
  registers: RegisterReading[];
}

/** The body of a reading (POST accounts/{id}/meterReading); dates "yyyy-MM-dd" in the device's time zone. */
export interface MeterReadingSubmission {
  readPeriodStart: string;
  readPeriodEnd: string;
  readDate: string;
  meters: MeterReadingEntry[];
}
