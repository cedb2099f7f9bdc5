import {
  Children,
  forwardRef,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { DefaultTabBar } from '@/kit/DefaultTabBar';
import { KestTabPager } from '@/kit/KestTabPager';
import type { KestTabsPanelProps } from '@/kit/KestTabsPanel';
import type { PageScrollEvent, TabBarComponent, TabBarHandle, TabRoute } from '@/kit/tabBarTypes';
import { useAppViewSize } from '@/shell/hooks/useWindowSize';
import { onScroll as markPageScroll } from '@/shell/navigation/safePress';

export type KestTabHandle = {
  /** The key of the selected panel. */
  readonly currentActiveTab: string;
  /** Selects a panel without telling `onTabChange`; a key of no panel is ignored. */
  switchActiveTab: (key: string) => void;
};

export type KestTabProps = {
  children?: ReactNode;
  /** The panel to select, at mount and at every change; no panel's key selects the first. */
  currentTab?: string;
  defaultSelectedKey?: string;
  /** A panel the user selected: by the tab bar (true) or by a swipe (false). */
  onTabChange?: (key: string, byPress: boolean) => void;
  swipeEnabled?: boolean;
  disabledTabBar?: boolean;
  disabledAnimation?: boolean;
  tabBarComponent?: TabBarComponent;
  tabBarProps?: Record<string, unknown>;
  paddingLeft?: number;
  paddingRight?: number;
  style?: StyleProp<ViewStyle>;
};

type Panels = { routes: TabRoute[]; keys: string[]; scenes: Map<string, ReactElement> };

function panelsOf(children: ReactNode): Panels {
  const routes: TabRoute[] = [];
  const scenes = new Map<string, ReactElement>();
  // Children.forEach hands the elements with the keys they were given.
  Children.forEach(children, (child) => {
    if (!isValidElement<KestTabsPanelProps>(child)) return;
    const key = child.key ?? String(routes.length);
    routes.push({ key, title: child.props.tab, extra: child.props.extra });
    scenes.set(key, child);
  });
  return { routes, keys: routes.map((route) => route.key), scenes };
}

const indexOfKey = (keys: readonly string[], key: string) => Math.max(0, keys.indexOf(key));

/** A pager of panels with a tab bar above them. */
export const KestTab = forwardRef<KestTabHandle, KestTabProps>(function KestTab(
  {
    children,
    currentTab = '',
    onTabChange,
    swipeEnabled = false,
    disabledTabBar = false,
    disabledAnimation = true,
    tabBarComponent: TabBar = DefaultTabBar,
    tabBarProps = {},
    paddingLeft = 0,
    paddingRight = 0,
    style,
  },
  ref,
) {
  const { routes, keys, scenes } = useMemo(() => panelsOf(children), [children]);
  const { width } = useAppViewSize();
  // The starting key holds for no render: the `currentTab` rule decides in the same first one.
  const [tabIndex, setTabIndex] = useState(() => indexOfKey(keys, currentTab));
  const [appliedTab, setAppliedTab] = useState(currentTab);
  if (appliedTab !== currentTab) {
    setAppliedTab(currentTab);
    setTabIndex(indexOfKey(keys, currentTab));
  }
  const [swipeLock, setSwipeLock] = useState(false);
  const bar = useRef<TabBarHandle | null>(null);
  const selected = Math.min(tabIndex, Math.max(0, routes.length - 1));

  const handleTabChange = (key: string) => {
    const index = keys.indexOf(key);
    if (index < 0) return;
    setTabIndex(index);
    bar.current?.onTabChange?.(key);
    onTabChange?.(key, true);
  };

  useImperativeHandle(
    ref,
    () => ({
      get currentActiveTab() {
        return keys[selected] ?? '';
      },
      switchActiveTab: (key: string) => {
        const index = keys.indexOf(key);
        if (index >= 0) setTabIndex(index);
      },
    }),
    [keys, selected],
  );

  const onPageScroll = (event: PageScrollEvent) => {
    if (!disabledAnimation) bar.current?.onPageScroll?.(event);
    // Taps guarded anywhere in the app wait until the pages rest.
    markPageScroll();
  };

  return (
    <View testID="kest-tab" style={[{ flex: 1 }, style]}>
      <KestTabPager
        navigationState={{ index: selected, routes }}
        initialLayout={{ width }}
        swipeEnabled={swipeEnabled}
        animationEnabled={!disabledAnimation}
        renderScene={({ route }) => scenes.get(route.key)}
        renderTabBar={(pagerProps) =>
          disabledTabBar ? null : (
            <TabBar
              ref={bar}
              tabIndex={selected}
              handleTabChange={handleTabChange}
              disabledAnimation={disabledAnimation}
              keys={keys}
              swipeLock={swipeLock}
              setSwipeLock={setSwipeLock}
              paddingLeft={paddingLeft}
              paddingRight={paddingRight}
              {...pagerProps}
              {...tabBarProps}
            />
          )
        }
        onIndexChange={(index) => {
          setTabIndex(index);
          const key = keys[index];
          if (key !== undefined) onTabChange?.(key, false);
        }}
        onPageScroll={onPageScroll}
        onSwipeEnd={() => setSwipeLock(false)}
      />
    </View>
  );
});
