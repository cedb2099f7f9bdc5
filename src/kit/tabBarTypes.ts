import type { ComponentType, ReactNode, RefAttributes } from 'react';

// What the tab container hands its tab bar, and what a bar's handle may offer back.

export type TabRoute = { key: string; title: ReactNode; extra?: ReactNode };

/** The pager's report while pages move: the page at the left edge and the fraction past it. */
export type PageScrollEvent = { position: number; offset: number };

export type TabNavigationState = { index: number; routes: readonly TabRoute[] };

export type TabBarHandle = {
  onPageScroll?: (event: PageScrollEvent) => void;
  onTabChange?: (key: string) => void;
};

export type TabBarProps = {
  tabIndex: number;
  /** A tap on a title. */
  handleTabChange: (key: string) => void;
  disabledAnimation: boolean;
  keys: readonly string[];
  swipeLock: boolean;
  setSwipeLock: (isLocked: boolean) => void;
  paddingLeft: number;
  paddingRight: number;
  navigationState: TabNavigationState;
};

export type TabBarComponent = ComponentType<TabBarProps & RefAttributes<TabBarHandle>>;
