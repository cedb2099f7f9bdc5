import { useContext } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestLoading } from '@/kit/KestLoading';

export type LoadingViewProps = {
  /** The turning picture alone (on unless given off). */
  light?: boolean;
  text?: string;
  /** Merged last; a bottom padding of 0 cancels the inset. */
  style?: StyleProp<ViewStyle>;
};

/** A page's loading state: the spinner centred above the bottom inset. */
export function LoadingView({ light = true, text, style }: LoadingViewProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      testID="loading-view"
      style={[
        { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: insets?.bottom ?? 0 },
        style,
      ]}
    >
      <KestLoading light={light} text={text} />
    </View>
  );
}
