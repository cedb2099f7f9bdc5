import { mimeMap } from './mimeMap';
import { ownValue } from './ownValue';

/** A browser file or an upload record: its name and MIME type. */
export type FileLike = { name?: string | null; type?: string | null; [field: string]: unknown };
export type FileInput = string | FileLike | null | undefined;

// Tested in this order; the mind-map archives are one kind, not zip files.
const COMPOUND_EXTENSIONS = ['.mindnode.zip', '.xmind.zip', '.mmap.zip', '.mpp.zip'] as const;

/**
 * The undotted, lower-case extension of a file name or file record, "" when none can be told.
 * A record's MIME type corrects an extension its row does not hold; compound extensions are
 * never corrected. The one extension rule behind every file-kind test.
 */
export function getFileExtname(input: FileInput): string {
  if (input == null || input === '') return '';
  const rawName = typeof input === 'string' ? input : input.name;
  const name = typeof rawName === 'string' ? rawName.toLowerCase() : '';
  if (name) {
    const compound = COMPOUND_EXTENSIONS.find((suffix) => name.endsWith(suffix));
    if (compound) return compound.slice(1);
  }
  const ext = name.slice(name.lastIndexOf('.') + 1);
  if (typeof input === 'string') return ext;
  const row = ownValue(mimeMap, input.type);
  return row && !row.includes(ext) ? (row[0] ?? ext) : ext;
}
