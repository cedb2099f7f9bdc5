/*
 * Draws the home tabs and keeps one chosen tab in step with the title bar, the pager, the capsule
 * and outside events. All of them go through setScreen; the tab really shown is derived from that
 * choice and the tabs this space offers, and an effect reports each change of it. The title bar
 * and the capsule hand up their named refs, which the tour uses as targets. One note owner serves
 * both the title actions and the capsule.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AnnouncementTip } from '@/home/AnnouncementTip';
import { badgeManager } from '@/home/badge/badgeManager';
import { BooksScreen } from '@/home/books/BooksScreen';
import { setCurrentHomeScreen } from '@/home/gotoHomePage';
import { updateStatusBarStyle } from '@/home/homeStatusBar';
import { homeTabKeys, notifyRefreshTab } from '@/home/homeTabs';
import { HomeTitleBar } from '@/home/HomeTitleBar';
import { buildTourSteps, chooseTourSpecs } from '@/home/homeTour';
import { useHomeUsage } from '@/home/homeUsage';
import { OrgWikiScreen } from '@/home/OrgWikiScreen';
import { GroupsTab } from '@/home/screens/Groups';
import { Note } from '@/home/screens/Note';
import { useCreateNote } from '@/home/useCreateNote';
import { useTitleActions } from '@/home/useTitleActions';
import { ErrorBoundary } from '@/kit/ErrorBoundary';
import { TopSafeArea } from '@/kit/KestSafeArea';
import { KestTab } from '@/kit/KestTab';
import { KestTabsPanel } from '@/kit/KestTabsPanel';
import type { TourStep } from '@/kit/KestTour';
import { useKestTour } from '@/kit/useKestTour';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useEvent } from '@/shell/hooks/useEvent';
import { useMutable } from '@/shell/hooks/useMutable';
import { usePageOnPause } from '@/shell/hooks/usePageLifecycle';
import type { NamedRefs } from '@/shell/hooks/useRefs';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { type HomeScreenTab, HomeScreenTabs } from '@/shell/navigation/homeScreenTabs';
import { notificationManager } from '@/shell/notification/notificationManager';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { userKV } from '@/shell/storage/stores';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { CapsulePanel } from '@/webview/CapsulePanel';

// The home screen: the title bar with the tabs of this space, the announcement, the tab pager
// and the capsule. A press on the current tab's title refreshes that tab's list.

export type HomeScreenProps = { tagId?: number | null; defaultScreen?: string };

/**
 * Keys for the translation function, not finished labels: they pass through __ during the render.
 */
const TAB_TITLES: Readonly<Record<HomeScreenTab, string>> = {
  note: '小记',
  books: '知识库#tab',
  groups: '团队',
  orgWiki: '公共区',
};

/**
 * Tab names arrive as plain strings from storage, events and the pager, so they are checked
 * against the known tabs before use.
 */
const isHomeTab = (value: unknown): value is HomeScreenTab =>
  typeof value === 'string' && Object.values(HomeScreenTabs).includes(value as HomeScreenTab);

/** The tour of this user, decided once; an empty list until it is. */
function useHomeTour(
  titleBar: NamedRefs | null,
  capsule: NamedRefs | null,
  appAlreadyUsed: boolean,
): TourStep[] {
  // Stays empty when home is not the current route at mount, when a counter can't be read, or when
  // the component unmounts before the answer.
  const [steps, setSteps] = useState<TourStep[]>([]);
  // The effect below runs once and would otherwise hold on to the handles of the first render,
  // which are still null because the bar and the capsule have not mounted by then.
  const targets = useMutable({ titleBar, capsule });
  const navigation = useNavigation();
  useEffect(() => {
    const state = navigation.getState();
    const route = state?.routes[state.index];
    // This looks at the navigator's current route, not at this component's own: if another page
    // already lies on top at mount, no tour is decided, and the effect does not run again later.
    if (route?.name !== 'home') return;
    let isMounted = true;
    void Promise.all([
      userKV.getNumber('pressCreateNoteTimes', 0),
      userKV.getNumber('swipeCreateNoteTimes', 0),
    ])
      .then(([pressCreateNoteTimes, swipeCreateNoteTimes]) => {
        if (!isMounted) return;
        const specs = chooseTourSpecs({
          appAlreadyUsed,
          userId: accountManager.userId,
          inOrganization: accountManager.inOrganization,
          pressCreateNoteTimes,
          swipeCreateNoteTimes,
        });
        setSteps(
          buildTourSteps(specs, {
            // Getters put off the read until a step asks for its target, so the step gets the
            // handle of that moment and not the one known when the steps were built.
            get titleBar() {
              return targets.current.titleBar;
            },
            get capsule() {
              return targets.current.capsule;
            },
          }),
        );
      })
      .catch(() => undefined);
    return () => {
      isMounted = false;
    };
    // Decided once, when home mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return steps;
}

export function HomeScreen({ defaultScreen, tagId }: HomeScreenProps) {
  useAutoReloadTheme();
  const usage = useHomeUsage();
  const { inOrganization } = accountManager;
  // Recomputed only when the space changes between personal and organization.
  const tabs = useMemo(() => homeTabKeys(inOrganization, appStartupParams.isZaveo), [inOrganization]);
  // The stored tab is taken when it is a known one, otherwise the first tab of this space. The
  // initializer runs once, so a later defaultScreen has no effect.
  const [chosen, setChosen] = useState<HomeScreenTab>(() =>
    isHomeTab(defaultScreen) ? defaultScreen : (tabs[0] ?? HomeScreenTabs.books),
  );
  // A tab this space does not show (notes inside an organization) gives way to the first.
  const current = tabs.includes(chosen) ? chosen : (tabs[0] ?? HomeScreenTabs.books);
  // Unknown names are dropped without a change. The empty dependency list keeps the function the
  // same across renders, so the event subscription and the children that receive it need not
  // follow each render.
  const setScreen = useCallback((tab: string) => {
    if (isHomeTab(tab)) setChosen(tab);
  }, []);

  // Keyed to the tab shown and not to the tab chosen. It therefore runs at mount, and also when a
  // switch of space replaces the shown tab without any press.
  useEffect(() => {
    setCurrentHomeScreen(current);
    notificationManager.refreshUnreadInfo();
    updateStatusBarStyle();
    eventManager.notify(Events.ON_HOME_TAB_CHANGED, current);
    Behavior.home.expose(current);
  }, [current]);
  useEffect(() => {
    badgeManager.initialize();
  }, []);
  useEvent(Events.SWITCH_HOME_TAB, (tab) => setScreen(String(tab)), [setScreen]);
  usePageOnPause(useCallback(() => updateStatusBarStyle(), []));

  // State setters serve as ref callbacks here: when the bar or the capsule mounts, home renders
  // again and passes the real handle to the tour.
  const [titleBar, setTitleBar] = useState<NamedRefs | null>(null);
  const [capsule, setCapsule] = useState<NamedRefs | null>(null);
  // Only an explicit true counts as already used; a missing value is treated like a new user.
  useKestTour(useHomeTour(titleBar, capsule, usage.appAlreadyUsed === true));

  // Created here, above the tabs, because the note tab's actions and the capsule must work on the
  // same owner.
  const noteOwner = useCreateNote(tagId, setScreen);
  const { rightIcons, screenProps } = useTitleActions(current, false, usage, { note: noteOwner });
  // Pressing "books" while it is shown asks its list to refresh; pressing "note" at that moment
  // only switches.
  const pressTitle = (tab: string) => {
    if (tab === current) notifyRefreshTab(tab);
    else setScreen(tab);
  };

  // The note tab draws nothing until its title actions supply props for it.
  const renderTab = (tab: HomeScreenTab) => {
    switch (tab) {
      case HomeScreenTabs.note:
        return screenProps.note ? <Note setScreen={setScreen} {...screenProps.note} /> : null;
      case HomeScreenTabs.books:
        return <BooksScreen setScreen={setScreen} {...screenProps.books} />;
      case HomeScreenTabs.groups:
        return <GroupsTab />;
      case HomeScreenTabs.orgWiki:
        return <OrgWikiScreen />;
    }
  };

  // The pager's own tab bar is off, so the title bar stands in for it: a swipe comes back through
  // onTabChange, a title press through pressTitle, and both end in the same state. The error
  // boundary wraps the pager alone, which keeps the title bar and the capsule usable when a tab
  // fails to draw. The capsule knows the books tab as "content"; the other names pass unchanged.
  return (
    <View style={styles.page} testID="home-content">
      <TopSafeArea />
      <HomeTitleBar
        ref={setTitleBar}
        titleList={tabs.map((key) => ({ key, name: __(TAB_TITLES[key]) }))}
        currentType={current}
        rightContent={rightIcons}
        onChange={pressTitle}
        lightMode={false}
      />
      <AnnouncementTip />
      <ErrorBoundary noTitleBar extraMessage={`HomeScreen: ${current}`}>
        <KestTab
          style={styles.pager}
          currentTab={current}
          onTabChange={(key) => setScreen(key)}
          swipeEnabled
          disabledTabBar
          disabledAnimation
        >
          {tabs.map((tab) => (
            <KestTabsPanel key={tab} tab={__(TAB_TITLES[tab])}>
              {renderTab(tab)}
            </KestTabsPanel>
          ))}
        </KestTab>
      </ErrorBoundary>
      <CapsulePanel
        ref={setCapsule}
        screen={current === HomeScreenTabs.books ? 'content' : current}
        setScreen={setScreen}
        onCreateNote={() => noteOwner.onCreateNote()}
        createNoteWithAsl={noteOwner.createNoteWithAsl}
      />
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.noteBkgColor },
  pager: { flex: 1, marginTop: 16 },
}));
