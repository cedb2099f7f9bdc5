import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Event } from '@/bundles/app-garden/components/Event';
import { Headlines } from '@/bundles/app-garden/components/Headlines';
import { mainExport } from '@/bundles/mainExport';
import { SegmentTabBar } from '@/kit/SegmentTabBar';

// The band holds the 32-high control with its margins above and below.
const TAB_BAND_HEIGHT = 60;

export const VisitType = Object.freeze({ event: 'event', headline: 'headline' } as const);
export type VisitTypeValue = (typeof VisitType)[keyof typeof VisitType];

const isVisitType = (value: unknown): value is VisitTypeValue =>
  value === VisitType.event || value === VisitType.headline;

/** The garden page: the follow feed and the editor's choice, in two tabs. */
function VisitPage({ initialTab }: { initialTab?: string }) {
  const { SettingFrame, KestTab, KestTabsPanel, Behavior } = mainExport;
  const [current, setCurrent] = useState<VisitTypeValue>(
    isVisitType(initialTab) ? initialTab : VisitType.event,
  );

  useEffect(() => {
    Behavior.home.visitGarden.expose(current);
  }, [current, Behavior]);

  return (
    <SettingFrame title={__('逛逛')} containerStyle={styles.content}>
      <View style={styles.page} testID="garden-visit">
        <KestTab
          currentTab={current}
          onTabChange={(key) => {
            if (isVisitType(key)) setCurrent(key);
          }}
          swipeEnabled
          disabledAnimation={false}
          tabBarComponent={SegmentTabBar}
          tabBarProps={{ visible: true, style: styles.tabBar, height: TAB_BAND_HEIGHT }}
        >
          <KestTabsPanel key={VisitType.event} tab={__('关注')}>
            <Event />
          </KestTabsPanel>
          <KestTabsPanel key={VisitType.headline} tab={__('精选')}>
            <Headlines />
          </KestTabsPanel>
        </KestTab>
      </View>
    </SettingFrame>
  );
}

export const Visit = mainExport.withErrorBoundary(VisitPage);

const styles = mainExport.KestStyleSheet.create(() => ({
  content: { padding: 0, paddingHorizontal: 0, paddingTop: 0 },
  page: { flex: 1 },
  tabBar: { height: 32, marginTop: 12, marginBottom: 16, marginHorizontal: 48 },
}));
