/*
 * Renders a status label as a coloured span. It has no empty result: an undecodable value still
 * shows the default caption in the first colours.
 */
import type { CardRenderer } from '../options';
import { asRecord, textField } from '../utils/cardValue';
import { escape } from '../utils/format';

/** Background and text colour of a status label, by colour index. */
const LABEL_COLORS: readonly (readonly [string, string])[] = [
  ['#FFE8E6', '#820014'],
  ['#FFF8BD', '#614700'],
  ['#E4F7D2', '#135200'],
  ['#E9E9E9', '#595959'],
  ['#D4EEFC', '#003A8C'],
  ['#DEE8FC', '#061178'],
];

/**
 * Accepts a whole number or its text form, so "2" picks the third pair. 9, -1, 1.5 or a missing
 * index falls back to pair 0.
 */
function colorPair(index: unknown): readonly [string, string] {
  const number = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
  const pair = typeof number === 'number' && Number.isInteger(number) ? LABEL_COLORS[number] : undefined;
  return pair ?? ['#FFE8E6', '#820014'];
}

export const label: CardRenderer = (value) => {
  const record = asRecord(value);
  const [background, text] = colorPair(record?.colorIndex);
  const caption = textField(record, 'label') || '标签';
  return `<span class="tove-card-label" style="background-color: ${background}; color: ${text}">${escape(caption)}</span>`;
};
