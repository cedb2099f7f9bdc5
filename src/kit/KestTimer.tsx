import { useMemo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { fastFormat, type FastFormatOptions, type TimeInput } from '@/shell/utils/time';

export type KestTimerProps = {
  time: TimeInput;
  /** Options of the short date form; the year is left out unless they say otherwise. */
  opts?: FastFormatOptions;
  style?: StyleProp<TextStyle>;
};

const dayOf = (date: Date) => `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;

/** A date and time in the app's short relative form ("今天 14:05", "03-15 10:00"). */
export function KestTimer({ time, opts, style }: KestTimerProps) {
  // Computed again for another time, other options or another calendar day; no timer of its own.
  const today = dayOf(new Date());
  const text = useMemo(
    () => (today ? fastFormat(time, { disableYear: true, ...opts }) : ''),
    [time, opts, today],
  );
  return <Text style={style}>{text}</Text>;
}
