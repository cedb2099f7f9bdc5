import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';

// The table's own HTML, written as it stands; the conversion runs its card pass over it again, so
// that cards inside table cells are converted too.
export const table: CardRenderer = (value) => {
  if (value === undefined || value === null) return '';
  return textField(asRecord(value), 'html') ?? '';
};
