/*
 * Draws a short form of a name in capitals on a round patch, with the colour computed from the
 * same text.
 */
import { Text, View } from 'react-native';

import { randomColor } from '@/domain/randomColor';
import { utils } from '@/domain/sharedUtils';
import { appColors } from '@/shell/theme/theme';

export type LetterAvatarProps = { text?: string; size?: number };

/** A coloured circle with the initial of a name. */
export function LetterAvatar({ text = 'U', size = 32 }: LetterAvatarProps) {
  // The default 'U' stands in only for an undefined text; an empty string gets past it and draws
  // nothing.
  if (text === '') return null;
  return (
    <View
      testID="letter-avatar"
      style={{ borderRadius: size, backgroundColor: randomColor(text), overflow: 'hidden' }}
    >
      <Text
        style={{
          width: size,
          height: size,
          lineHeight: size,
          fontSize: size / 2,
          textAlign: 'center',
          color: appColors.grey1,
        }}
      >
        {utils.getAvatarText(text).toUpperCase()}
      </Text>
    </View>
  );
}
