import { useContext } from 'react';
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';

import { KestButton } from '@/kit/KestButton';
import { KestImage } from '@/kit/KestImage';
import { __ } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/** The pictures of the full-page failure state; the values are asset names. */
export const ErrorType = { EmptyResult: 'empty-list', NetworkError: 'network-error' } as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

export type ErrorViewProps = {
  errorType?: ErrorType;
  message?: string;
  btnText?: string;
  /** Default: back one screen. */
  onBtnPressed?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** The full-page failure state of a screen whose load failed. */
export function ErrorView({
  errorType = ErrorType.EmptyResult,
  message,
  btnText,
  onBtnPressed,
  style,
}: ErrorViewProps) {
  // Inside a screen its own navigator goes back; outside one, the root's.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (navigation) navigation.goBack();
    else rootNavigation.pop();
  };
  return (
    <View testID="error-view" style={[styles.column, style]}>
      <KestImage name={errorType} style={styles.picture} />
      <Text style={styles.message}>{message ?? __('系统异常，请稍后再试')}</Text>
      <KestButton
        testID="error-view-button"
        title={btnText ?? __('返回')}
        style={styles.button}
        onPress={onBtnPressed ?? goBack}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 140, height: 140, marginTop: -100 },
  message: { fontSize: 15, color: appColors.grey7, marginTop: 8 },
  button: { width: 150, height: 40, marginTop: 30 },
}));
