import { ScrollView, Text, View } from 'react-native';
import type { ReactNode } from 'react';

import { KestIcon } from '@/kit/KestIcon';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { TitleBar } from '@/kit/TitleBar';
import { appColors, colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

export type ScreenPlaceholderProps = {
  route: { name: string; params?: object };
  /** What the screen already shows of its own, below the route. */
  children?: ReactNode;
};

function paramsText(params: object | undefined): string {
  try {
    return JSON.stringify(params ?? {}, null, 2);
  } catch {
    // Parameters that do not turn into JSON (a cycle, a big integer) still leave the screen up.
    return Object.keys(params ?? {}).join(', ');
  }
}

/**
 * Stands in for a screen that is not built yet: its route name and the parameters it was
 * opened with, under a title bar, so every route can be reached and walked.
 */
export function ScreenPlaceholder({ route, children }: ScreenPlaceholderProps) {
  return (
    <View style={styles.page} testID={`screen-${route.name}`}>
      <TopSafeArea>
        <TitleBar title={route.name} />
      </TopSafeArea>
      <ScrollView contentContainerStyle={styles.body}>
        <KestIcon name="info" size={32} testID="placeholder-icon" />
        <Text style={styles.name} testID="placeholder-route-name">
          {route.name}
        </Text>
        <Text style={styles.params} testID="placeholder-params">
          {paramsText(route.params)}
        </Text>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  body: { alignItems: 'center', padding: 24 },
  name: { marginTop: 12, fontSize: fontSizes.xl, color: colorPaletteToken.TEXT_PRIMARY },
  params: {
    marginTop: 12,
    alignSelf: 'stretch',
    fontFamily: 'monospace',
    fontSize: fontSizes.sm,
    color: colorPaletteToken.TEXT_CAPTION,
  },
}));
