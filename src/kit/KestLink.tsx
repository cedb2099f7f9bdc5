import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';
import type { ReactNode } from 'react';

import { kitServices } from '@/kit/kitServices';
import { createLogger } from '@/shell/logger';
import { colorPaletteToken } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';

const logger = createLogger('KestLink');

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
    let address: string;
    try {
      address = buildUrl(url, withOrganizationOrigin);
    } catch (error) {
      // An organization host that is not an http(s) address opens nothing.
      logger.warn('the link was not opened', error);
      return;
    }
    onUrlOpen?.();
    kitServices().openWebPage({ url: address });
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
