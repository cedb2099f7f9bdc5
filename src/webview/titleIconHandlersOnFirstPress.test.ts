/*
 * Checks that the handlers fetched on first press match the real table by name and pass the press
 * context through to it.
 */
import { describe, expect, it, vi } from 'vitest';

import { defaultTitleIconHandlers } from '@/webview/titleIconHandlers';
import {
  titleIconHandlerActions,
  titleIconHandlersOnFirstPress,
} from '@/webview/titleIconHandlersOnFirstPress';

describe('titleIconHandlersOnFirstPress', () => {
  // Names are sorted because only membership matters. An action missing from the real table would
  // otherwise go unnoticed, since the wrapper calls its handler optionally.
  it('names the same actions as the handlers it fetches', () => {
    expect(Object.keys(titleIconHandlersOnFirstPress).sort()).toEqual(
      Object.keys(defaultTitleIconHandlers).sort(),
    );
    expect([...titleIconHandlerActions].sort()).toEqual(Object.keys(defaultTitleIconHandlers).sort());
  });

  it('runs the real handler of the pressed icon once its module is at hand', async () => {
    const page = { instanceId: 'webpage-1', postMessage: vi.fn() };
    await titleIconHandlersOnFirstPress.deliveryEvent?.({
      extraData: { eventName: 'showCatalog' },
      webViewRef: undefined,
      webviewBridge: page,
      setSearching: undefined,
    });
    // The event name appears in the payload too, because the real handler forwards all of the
    // extra data.
    expect(page.postMessage).toHaveBeenCalledWith('showCatalog', { eventName: 'showCatalog' });

    const setSearching = vi.fn();
    await titleIconHandlersOnFirstPress.inPageSearch?.({
      extraData: {},
      webViewRef: undefined,
      webviewBridge: undefined,
      setSearching,
    });
    expect(setSearching).toHaveBeenCalledWith(true);
  });
});
