import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { KestImage } from '@/kit/KestImage';
import { appColors, colorPaletteToken } from '@/shell/theme/theme';

export type KestTipType = 'normal' | 'success' | 'error';

export type KestTipProps = {
  message?: string;
  /** Image name of an icon before the message. */
  icon?: string;
  type?: KestTipType | (string & {});
  card?: boolean;
  style?: StyleProp<ViewStyle>;
};

function tipColor(type: string): string | undefined {
  if (type === 'success') return colorPaletteToken.GREEN6;
  if (type === 'normal') return colorPaletteToken.ORAGNE6;
  if (type === 'error') return colorPaletteToken.RED6;
  return undefined;
}

/** A one-line tip bar; its own size wins over the caller's style. */
export function KestTip({ message = '', icon, type = 'normal', card = true, style }: KestTipProps) {
  const color = tipColor(type);
  return (
    <View
      testID="kest-tip"
      style={[
        style,
        {
          height: 34,
          paddingTop: 8,
          paddingBottom: 8,
          paddingLeft: 16,
          paddingRight: 16,
          borderRadius: 8,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
        },
        card ? { backgroundColor: appColors.grey1 } : null,
      ]}
    >
      {icon ? <KestImage name={icon} style={{ width: 12, height: 12, marginRight: 4 }} /> : null}
      <Text style={[{ flex: 1, fontSize: 12 }, color ? { color } : null]}>{message}</Text>
    </View>
  );
}
