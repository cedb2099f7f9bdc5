import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { colorPaletteToken } from '@/shell/theme/theme';
import { kitServices } from '@/kit/kitServices';

export type KestLinkProps = Omit<TextProps, 'style'> & {
  /** A path of the service, or a full address. */
  url: string;
  text?: ReactNode;
  /** Whether a path is joined to the current organization's origin (default true). */
  withOrganizationOrigin?: boolean;
  /** Called just before the page opens. */
  onUrlOpen?: () => void;
  style?: StyleProp<TextStyle>;
};

/** Link text that opens a page of the service in the app's web page screen. */
export function KestLink({
  url,
  text,
  withOrganizationOrigin = true,
  onUrlOpen,
  style,
  ...textProps
}: KestLinkProps) {
  const open = (): void => {
    onUrlOpen?.();
    const services = kitServices();
    services.openWebPage({ url: services.buildUrl(url, withOrganizationOrigin) });
  };
  return (
    <Text
      suppressHighlighting
      onPress={open}
      {...textProps}
      style={[{ color: colorPaletteToken.BLUE6, fontSize: 14 }, style]}
    >
      {text}
    </Text>
  );
}
