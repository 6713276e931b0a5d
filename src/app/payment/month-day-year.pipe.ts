import { Pipe, PipeTransform } from '@angular/core';
import { monthDayYear, reformatDay } from './payment-dates';

/** A date text of the company or the processor as "MM/dd/yyyy"; a text that is no date shows as it came. */
@Pipe({ name: 'monthDayYear' })
export class MonthDayYearPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return reformatDay(text, monthDayYear) || (text ?? '');
  }
}
