import { createLogger } from '@/shell/logger';

const logger = createLogger('shellAnswers');

/**
 * A record of texts from a shell answer. Entries that are not texts are dropped with a warning;
 * a field that is not a record at all gives nothing.
 */
export function textRecord(field: unknown, what: string): Record<string, string> | undefined {
  if (field === undefined || field === null) return undefined;
  if (typeof field !== 'object' || Array.isArray(field)) {
    logger.warn(`${what} from the shell are not a record; ignored`);
    return undefined;
  }
  const entries: [string, string][] = [];
  for (const [key, value] of Object.entries(field)) {
    if (typeof value === 'string') entries.push([key, value]);
    else logger.warn(`${what}: the value of ${key} is not a text; left out`);
  }
  // fromEntries defines own properties, so a key such as "__proto__" stays a plain entry.
  return Object.fromEntries(entries);
}

/** The texts of a list field; anything else gives an empty list. */
export function textList(field: unknown, what: string): string[] {
  if (!Array.isArray(field)) {
    if (field !== undefined && field !== null) logger.warn(`${what} from the shell are not a list; ignored`);
    return [];
  }
  return field.filter((item): item is string => typeof item === 'string');
}
