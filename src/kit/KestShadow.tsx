import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Shadow, type ShadowProps } from 'react-native-shadow-2';

export type KestShadowProps = Omit<ShadowProps, 'containerStyle' | 'style' | 'children'> & {
  containerViewStyle?: StyleProp<ViewStyle>;
  viewStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A soft shadow around its content, drawn from a distance, a start colour and an offset. */
export function KestShadow({
  containerViewStyle,
  viewStyle,
  distance = 1,
  children,
  ...shadowProps
}: KestShadowProps) {
  return (
    <Shadow
      containerStyle={[{ flex: 1 }, containerViewStyle]}
      style={[{ flex: 1, width: '100%' }, viewStyle]}
      distance={distance}
      {...shadowProps}
    >
      {children}
    </Shadow>
  );
}
