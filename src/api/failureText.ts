import { serviceMessageOf } from '@/api/apiError';
import { __ } from '@/shell/i18n/i18n';

/**
 * What a screen tells the user of a failed call: the service's own text where its answer gave
 * one (through the text function, so a known text reads in the user's language), else the
 * screen's own text.
 */
export function failureText(error: unknown, fallback: string): string {
  const message = serviceMessageOf(error);
  return message === undefined ? fallback : __(message);
}
