import type { CardRenderer } from '../options';
import { asRecord, CardShapeError, listField, recordField, textField } from '../utils/cardValue';
import { escape } from '../utils/format';

// One paragraph per schedule. Object key order is the order asked for: keys that are whole
// numbers first, rising, then the others as the JSON text has them.
export const calendar: CardRenderer = (value) => {
  const schedules = recordField(asRecord(value), 'schedules');
  if (!schedules) return '';
  let html = '';
  for (const key of Object.keys(schedules)) {
    for (const entry of listField(schedules, key) ?? []) {
      const schedule = asRecord(entry);
      if (!schedule) throw new CardShapeError(`a schedule of "${key}" is not a record`);
      const start = textField(schedule, 'start');
      const end = textField(schedule, 'end');
      const title = textField(schedule, 'title');
      html += `<p>[${escape(start)}~${escape(end)}] ${escape(title)}</p>`;
    }
  }
  return html;
};
