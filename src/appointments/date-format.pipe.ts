import { formatDate } from '@angular/common';
import { Pipe, PipeTransform } from '@angular/core';
import { readDateValue } from '../backend/date-value';

/**
 * The app's one date formatter: a server date value by a date pattern ("MMM", "dd", "hh:mm aa",
 * "dd MMM yyyy", "mediumDate"), in the phone's time zone. Unreadable values show as empty text.
 */
@Pipe({ name: 'dateFormat' })
export class DateFormatPipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    const date = readDateValue(value);
    return date ? formatDate(date, pattern, 'en-US') : '';
  }
}
