import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';

/**
 * The app's one date formatter: a date read from the server (see `readDateValue`) by a date pattern
 * ("MMM", "dd", "hh:mm aa", "dd MMM yyyy", "mediumDate"), in the phone's time zone. No date shows as empty text.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(date: Date | null, pattern: string): string {
    return date ? formatDate(date, pattern, 'en-US') : '';
  }
}
