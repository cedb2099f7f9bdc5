import { View } from 'react-native';

import { EmptyListDemo } from '@/devtools/kitDemo/EmptyListDemo';
import { FormsDemo } from '@/devtools/kitDemo/FormsDemo';
import { ListDemo } from '@/devtools/kitDemo/ListDemo';
import { SectionsDemo } from '@/devtools/kitDemo/SectionsDemo';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTab } from '@/kit/KestTab';
import { KestTabsPanel } from '@/kit/KestTabsPanel';
import { TitleBar } from '@/kit/TitleBar';
import { __ } from '@/shell/i18n/i18n';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

/**
 * A developer screen with the kit's lists, tabs and forms, so they can be tried in the preview
 * (and walked by its end-to-end flow) before the screens that use them exist.
 */
export function KitDemo() {
  return (
    <View testID="screen-devKitDemo" style={styles.page}>
      <TopSafeArea>
        <TitleBar title={__('组件演示')} />
      </TopSafeArea>
      <KestTab disabledAnimation={false}>
        <KestTabsPanel key="list" tab={__('长列表')}>
          <ListDemo />
        </KestTabsPanel>
        <KestTabsPanel key="empty" tab={__('空列表')}>
          <EmptyListDemo />
        </KestTabsPanel>
        <KestTabsPanel key="sections" tab={__('分组')}>
          <SectionsDemo />
        </KestTabsPanel>
        <KestTabsPanel key="forms" tab={__('表单')}>
          <FormsDemo />
        </KestTabsPanel>
      </KestTab>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
}));
