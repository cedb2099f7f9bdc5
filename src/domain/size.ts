import { SIZE, type SizeUnit } from '@/domain/limitConstants';

/** A byte count in one 1024-based unit; the value keeps its fraction for the caller to round. */
export type SizeValue = { value: number; unit: SizeUnit };

const UNITS_DOWN: readonly Exclude<SizeUnit, 'KB'>[] = ['TB', 'GB', 'MB'];

/** The byte count in the largest unit it reaches; anything below a megabyte is in kilobytes. */
export function getSizeValue(bytes: number): SizeValue {
  const unit = UNITS_DOWN.find((name) => bytes >= SIZE[name]) ?? 'KB';
  return { value: bytes / SIZE[unit], unit };
}
