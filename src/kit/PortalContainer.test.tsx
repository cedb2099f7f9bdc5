/*
 * Checks portals from the caller's side: elements are sent with the create helpers, a mounted
 * container draws them, and removers or ids take them away. The app portal listens on fixed
 * events, a page portal on events built from its page id, so a page receives only what is sent
 * under its id while it is mounted. The last group covers the ids made for overlays, which must
 * stay distinct even when the clock stands still or goes back.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { makeOverlayId } from '@/kit/overlayId';
import { PageContainer } from '@/kit/PageContainer';
import {
  buildPagePortalEvent,
  createPagePortalElement,
  onPageContainerReady,
  PageIdWithPortal,
  removePagePortalElement,
} from '@/kit/pagePortal';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { onAppContainerReady } from '@/kit/portalHelpers';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

function AppPortal() {
  return (
    <PortalContainer
      type={PortalType.AppContainer}
      addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
      removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
    />
  );
}

const overlay = (text: string) => <Text testID="overlay">{text}</Text>;
/**
 * Lists the texts in document order, so the expected arrays check the drawing order as well as the
 * presence of each overlay.
 */
const shown = () => screen.queryAllByTestId('overlay').map((node) => node.textContent);

// A stateful overlay, to see whether the portal keeps or restarts it.
function Counter({ label }: { label: string }) {
  // Lasts as long as the mounted component: one press gives "a:1", and a fresh mount starts at
  // "a:0" again.
  const [count, setCount] = useState(0);
  return (
    <Text testID="overlay" onPress={() => setCount(count + 1)}>
      {`${label}:${count}`}
    </Text>
  );
}

describe('PortalContainer', () => {
  afterEach(() => {
    // Takes back the Date.now and console.warn spies, which would otherwise leave later tests a
    // frozen clock or a muted console.
    vi.restoreAllMocks();
  });

  describe('app portal', () => {
    it('shows an id once; forceClear replaces it and draws it above the others', () => {
      render(<AppPortal />);
      act(() => {
        createPortalElement(overlay('first x'), 'x');
        createPortalElement(overlay('y'), 'y');
        // The id is already taken and nothing forces the entry, so this one is dropped and 'first
        // x' keeps its place before 'y'.
        createPortalElement(overlay('second x'), 'x');
      });
      expect(shown()).toEqual(['first x', 'y']);
      act(() => {
        // Forcing drops the old entry and adds the new one at the end, which turns x, y into y, x.
        createPortalElement(overlay('forced x'), 'x', true);
      });
      expect(shown()).toEqual(['y', 'forced x']);
    });

    it('keeps an overlay state while others come and go, and restarts a forced replacement', () => {
      render(<AppPortal />);
      act(() => {
        createPortalElement(<Counter key="a" label="a" />, 'a');
      });
      act(() => {
        screen.getByText('a:0').click();
      });
      act(() => {
        const removeB = createPortalElement(overlay('b'), 'b');
        // Makes the list of entries grow and shrink around the counter, which must keep its count
        // of 1 through both changes.
        removeB();
      });
      expect(shown()).toEqual(['a:1']);
      act(() => {
        // Key and component are the same as before, which by themselves would let React keep the
        // count; "a:0" shows that the forced entry is mounted anew.
        createPortalElement(<Counter key="a" label="a" />, 'a', true);
      });
      expect(shown()).toEqual(['a:0']);
    });

    it('calls an element function with the entry id, and removes by id', () => {
      render(<AppPortal />);
      // A remover that does nothing, as a start value: the real one is assigned inside the act
      // callback, where TypeScript cannot see that it is set before use.
      let remove = () => undefined as void;
      act(() => {
        remove = createPortalElement((id) => overlay(`id is ${id}`), 'tour-1');
      });
      expect(shown()).toEqual(['id is tour-1']);
      act(() => {
        // Removing an unknown id, and calling the same remover twice, must both pass without an
        // error.
        removePortalElement('not-shown');
        remove();
        remove();
      });
      expect(shown()).toEqual([]);
    });

    it('keeps both of two overlays shown in one millisecond; each remover closes its own', () => {
      // With the clock frozen, ids made from the time alone would be equal, and the second overlay
      // would be dropped as a repeat of the first.
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      render(<AppPortal />);
      let removeFirst = () => undefined as void;
      let removeSecond = () => undefined as void;
      act(() => {
        removeFirst = createPortalElement(overlay('first'));
        removeSecond = createPortalElement(overlay('second'));
      });
      expect(shown()).toEqual(['first', 'second']);
      act(() => removeSecond());
      expect(shown()).toEqual(['first']);
      act(() => removeFirst());
      expect(shown()).toEqual([]);
    });

    it('drops malformed entries with a warning and goes on drawing', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      render(<AppPortal />);
      act(() => {
        eventManager.notify(Events.CREATE_PORTAL_ELEMENT, { id: 42, element: overlay('numeric id') });
        eventManager.notify(Events.CREATE_PORTAL_ELEMENT, { id: 'text', element: 'just a text' });
        // A plain record with a type field looks like an element but is not one React can draw.
        eventManager.notify(Events.CREATE_PORTAL_ELEMENT, { id: 'record', element: { type: 'View' } });
        eventManager.notify(Events.CREATE_PORTAL_ELEMENT, null);
        eventManager.notify(Events.REMOVE_PORTAL_ELEMENT, { id: 'x' });
        createPortalElement(overlay('good'), 'good');
      });
      expect(shown()).toEqual(['good']);
      // Five malformed notifications come before the good one, yet four warnings are expected: the
      // count is not one per notification.
      expect(warn).toHaveBeenCalledTimes(4);
    });

    it('empties only the app portal on REMOVE_ALL_APP_CONTAINER_PORTAL', () => {
      render(
        <>
          <AppPortal />
          <PageContainer pageId={PageIdWithPortal.HOME} />
        </>,
      );
      act(() => {
        createPortalElement(overlay('app 1'));
        createPortalElement(overlay('app 2'));
        createPagePortalElement(PageIdWithPortal.HOME, overlay('home'), 'note-global-editor');
      });
      expect(shown()).toEqual(['app 1', 'app 2', 'home']);
      // Sent without a payload; the page portal does not react to this event, so its overlay
      // stays.
      act(() => eventManager.notify(Events.REMOVE_ALL_APP_CONTAINER_PORTAL));
      expect(shown()).toEqual(['home']);
    });

    it('reports ready once it listens', () => {
      const ready = vi.fn();
      // Registered before the render, because the container reports during its mount and a later
      // listener would miss it.
      const remove = onAppContainerReady(ready);
      render(<AppPortal />);
      expect(ready).toHaveBeenCalledTimes(1);
      remove();
    });
  });

  describe('page portals', () => {
    it('uses the page events named by the page id', () => {
      expect(buildPagePortalEvent('HOME', Events.CREATE_PAGE_PORTAL_ELEMENT)).toBe(
        'CREATE_PAGE_PORTAL_ELEMENT_HOME',
      );
      render(<PageContainer pageId="SEARCH">{overlay('page content')}</PageContainer>);
      act(() => {
        createPagePortalElement('SEARCH', overlay('search overlay'), 'o');
        // The same id 'o' does not clash here: this entry goes out on the HOME event, for which no
        // container is mounted.
        createPagePortalElement('HOME', overlay('elsewhere'), 'o');
      });
      expect(shown()).toEqual(['page content', 'search overlay']);
      act(() => removePagePortalElement('SEARCH', 'o'));
      expect(shown()).toEqual(['page content']);
    });

    it('loses an entry sent while the page is not mounted', () => {
      act(() => {
        // Entries are not queued: without a mounted container nobody hears the event, and the
        // later mount starts empty.
        createPagePortalElement(PageIdWithPortal.RECENT, overlay('too early'), 'early');
      });
      render(<PageContainer pageId={PageIdWithPortal.RECENT} />);
      expect(shown()).toEqual([]);
    });

    it('keeps its overlays when the page id changes; new ones come under the new id only', () => {
      const ready = vi.fn();
      const removeReady = onPageContainerReady('webpage-2', ready);
      const { rerender } = render(<PageContainer pageId="webpage-1" />);
      let removeOld = () => undefined as void;
      act(() => {
        removeOld = createPagePortalElement('webpage-1', overlay('before'));
      });
      // Only the prop changes, so the container stays mounted with its entries. It moves its
      // listening to the new id and reports ready under it.
      rerender(<PageContainer pageId="webpage-2" />);
      expect(ready).toHaveBeenCalledTimes(1);
      act(() => {
        // Nobody listens for new entries under the old id any more, so this one is lost.
        createPagePortalElement('webpage-1', overlay('old id'));
        createPagePortalElement('webpage-2', overlay('new id'));
      });
      expect(shown()).toEqual(['before', 'new id']);
      // The overlay shown before the change closes itself under the id it was shown with.
      act(() => removeOld());
      expect(shown()).toEqual(['new id']);
      removeReady();
    });
  });

  describe('makeOverlayId', () => {
    it('keeps the prefix and the time, and never repeats an id', () => {
      const now = vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
      const first = makeOverlayId('confirm-');
      const second = makeOverlayId('confirm-');
      const third = makeOverlayId('kest-message-');
      expect(first).toBe('confirm-1800000000000');
      // A repeat within the same millisecond gets a number after the time; the first id of that
      // millisecond has none.
      expect(second).toMatch(/^confirm-1800000000000-\d+$/);
      // Puts the third id under the common prefix, so that the set compares what follows it: ids
      // must differ there even across prefixes.
      expect(new Set([first, second, third.replace('kest-message-', 'confirm-')]).size).toBe(3);
      // Sets the clock back by 1000 ms; the next id must still not repeat the first.
      now.mockReturnValue(1_799_999_999_000);
      expect(makeOverlayId('confirm-')).not.toBe(first);
      // One millisecond past the first id's time, the time stands alone again without a number.
      now.mockReturnValue(1_800_000_000_001);
      expect(makeOverlayId('loading-')).toBe('loading-1800000000001');
    });
  });
});
