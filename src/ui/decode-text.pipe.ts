import { Pipe, PipeTransform } from '@angular/core';
import { decodedText } from '../services/server-text';

/** `{{ name | decodeText }}`: a server text as the user reads it, decoded once per value. */
@Pipe({ name: 'decodeText', pure: true })
export class DecodeTextPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return decodedText(text);
  }
}
