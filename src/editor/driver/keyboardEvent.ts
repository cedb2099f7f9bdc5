/*
 * Turns an unknown value into a record of fixed shape without throwing: a value that is no record
 * gives three undefined fields, so callers test for a missing frame only.
 */
import { isRecord } from '@/domain/isRecord';

// The platform's keyboard event, read as outside input: a frame it does not carry is absent.

export type KeyboardFrame = { screenX: number; screenY: number; width: number; height: number };
export type KeyboardEventRecord = {
  endCoordinates: KeyboardFrame | undefined;
  startCoordinates: KeyboardFrame | undefined;
  easing: string | undefined;
};

/**
 * NaN, infinities and numeric strings become 0, so a frame with a height of '300' is kept with
 * height 0.
 */
const number = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function frameOf(value: unknown): KeyboardFrame | undefined {
  if (!isRecord(value)) return undefined;
  return {
    screenX: number(value.screenX),
    screenY: number(value.screenY),
    width: number(value.width),
    height: number(value.height),
  };
}

export function readKeyboardEvent(event: unknown): KeyboardEventRecord {
  const record = isRecord(event) ? event : {};
  return {
    endCoordinates: frameOf(record.endCoordinates),
    startCoordinates: frameOf(record.startCoordinates),
    easing: typeof record.easing === 'string' ? record.easing : undefined,
  };
}
