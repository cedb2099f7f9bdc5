import { ScrollView, View } from 'react-native';

import { AnimationDemo } from '@/devtools/AnimationDemo';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { TitleBar } from '@/kit/TitleBar';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/**
 * A developer screen around the animation and picture demo, so the flourish, the named pictures
 * and the error page can be tried in the preview (and walked by its end-to-end flows) before the
 * screens that use them exist.
 */
export function AnimationDemoScreen() {
  return (
    <View style={styles.page} testID="screen-devAnimationDemo">
      <TopSafeArea>
        <TitleBar title={__('动画演示')} />
      </TopSafeArea>
      <ScrollView contentContainerStyle={styles.body}>
        <AnimationDemo />
      </ScrollView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  body: { alignItems: 'center', padding: 24 },
}));
