// For tests of overlays: the app portal (and a page portal) to show them in, the host's back
// key, screen sizes, and drags through the framework's responder system.
import { View } from 'react-native';
import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { nodeHost } from '@host/node/nodeHost';
import { backKeyOf } from '@host/shared/backKey';
import { windowOf } from '@host/shared/windowStandIn';

import { PageContainer } from '@/kit/PageContainer';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { Events } from '@/shell/events/events';

const noInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export type OverlayStage = { pageId?: string; insets?: Partial<EdgeInsets>; children?: ReactNode };

/** Renders the app portal, with a page portal when a page id is given. */
export function renderOverlayStage({ pageId, insets, children }: OverlayStage = {}): RenderResult {
  return render(
    <SafeAreaInsetsContext.Provider value={{ ...noInsets, ...insets }}>
      <View testID="stage" style={{ flex: 1 }}>
        {pageId ? <PageContainer pageId={pageId}>{children}</PageContainer> : children}
        <PortalContainer
          type={PortalType.AppContainer}
          addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
          removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
        />
      </View>
    </SafeAreaInsetsContext.Provider>,
  );
}

/** Presses the host's back key; true when a handler of the app took the press. */
export function pressBackKey(): boolean {
  let taken = false;
  act(() => {
    taken = backKeyOf(nodeHost()).press();
  });
  return taken;
}

export function backKeyExits(): number {
  return backKeyOf(nodeHost()).exits;
}

/** Gives jsdom a window and a screen of that size, as a phone turning would. */
export function setScreenSize(width: number, height: number): void {
  act(() => {
    windowOf(nodeHost()).set({ window: { width, height }, screen: { width, height } });
  });
}

type Point = { x: number; y: number };

const touchAt = (target: Element, { x, y }: Point) => {
  const touch = { identifier: 1, target, pageX: x, pageY: y, clientX: x, clientY: y };
  return { touches: [touch], changedTouches: [touch] };
};

/** A finger put down on the element at the first point, moved through the others and lifted. */
export function drag(target: Element, points: Point[]): void {
  const [first, ...moves] = points;
  if (!first) return;
  act(() => {
    fireEvent.touchStart(target, touchAt(target, first));
    for (const point of moves) fireEvent.touchMove(target, touchAt(target, point));
    const last = moves[moves.length - 1] ?? first;
    fireEvent.touchEnd(target, { touches: [], changedTouches: touchAt(target, last).changedTouches });
  });
}
