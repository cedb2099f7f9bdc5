import { useMemo } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { appStartupParams } from '@/shell/startup/appStartupParams';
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
  // A timer stays on show in rows that are not drawn again (memoised note cards, an open list),
  // so it redraws its day word itself when the language is switched.
  useEvent(Events.LANGUAGE_CHANGE, useForceUpdate());
  const locale = appStartupParams.currentLocale;
  // Computed again for another time, other options, another calendar day or another language;
  // no timer of its own.
  const today = dayOf(new Date());
  const text = useMemo(
    () => (today && locale ? fastFormat(time, { disableYear: true, ...opts }) : ''),
    [time, opts, today, locale],
  );
  return <Text style={style}>{text}</Text>;
}
