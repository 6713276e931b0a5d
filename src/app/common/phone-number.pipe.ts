import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { phoneNumber } from '../providers/phone-number';

// services below the shared pieces format numbers too
export { phoneNumber };

/** Also injectable, so services and pages can format numbers in code through `transform`. */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'phoneNumber' })
export class PhoneNumberPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return phoneNumber(value);
  }
}
