/*
 * Renders a broad set of the kit's components together, once in the light theme and once in the
 * dark one. Each run sets the theme, mounts the tree, opens an overlay through the portal and lets
 * pending promises finish. It then compares colours with the palette of that theme and picture
 * addresses with the file names expected for it. Any console error, but for one known message,
 * fails the run.
 */
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createPortalElement } from '@/kit/appPortal';
import { KestBaseImage } from '@/kit/KestBaseImage';
import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { KestLink } from '@/kit/KestLink';
import { KestLoading } from '@/kit/KestLoading';
import { KestLottieView } from '@/kit/KestLottieView';
import { SafeArea, TopSafeArea } from '@/kit/KestSafeArea';
import { KestSvg } from '@/kit/KestSvg';
import { KestTip } from '@/kit/KestTip';
import { KestVideoPlayer } from '@/kit/KestVideoPlayer';
import { PageContainer } from '@/kit/PageContainer';
import { PortalContainer, PortalType } from '@/kit/PortalContainer';
import { RNImage } from '@/kit/RNImage';
import { TouchableHighlightView } from '@/kit/TouchableHighlightView';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { TouchWithoutFeedbackView } from '@/kit/TouchWithoutFeedbackView';
import { Events } from '@/shell/events/events';
import { type ColorPalette, darkColorPaletteToken, lightColorPaletteToken } from '@/shell/theme/theme';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Turns a six-digit hex colour into the rgb() form in which jsdom reports inline colours:
 * '#1a2b3c' gives 'rgb(26, 43, 60)'. Each shift moves one byte to the low end and the mask cuts
 * off the rest.
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
/**
 * Gives promise chains ten turns to finish inside act, so the state updates they cause are applied
 * before the checks.
 */
const settle = async () => {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
};

/**
 * The insets come from a fixed provider value, so the safe areas need no native measurement. The
 * portal container listens for the same pair of events that createPortalElement uses, which is
 * what lets the overlay appear in this tree.
 */
function EveryComponent() {
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 20, left: 0, right: 0, bottom: 0 }}>
      <SafeArea testID="safe-area">
        <TopSafeArea />
        <KestButton testID="button" title="按钮" />
        <KestButton testID="disabled-button" title="按钮" disabled />
        <KestLink url="/help" text="链接" />
        <TouchOpacityView testID="opacity">
          <Text>opacity</Text>
        </TouchOpacityView>
        <TouchWithoutFeedbackView>
          <Text>plain</Text>
        </TouchWithoutFeedbackView>
        <TouchableHighlightView>
          <Text>highlight</Text>
        </TouchableHighlightView>
        <KestImage testID="image" name="empty-list" style={{ width: 20, height: 20 }} />
        <KestBaseImage testID="base-image" source={{ uri: 'https://cdn.test/a.png' }} />
        <RNImage testID="rn-image" source={{ uri: 'https://cdn.test/b.png' }} />
        <KestIcon testID="icon" name="search" size={16} />
        <KestSvg testID="svg" name="check-outlined" size={16} />
        <KestLoading light />
        <KestLoading />
        <KestLottieView name="pull-refresh-finish" style={{ width: 40 }} />
        <KestVideoPlayer source={{ uri: 'https://cdn.test/v.mp4' }} />
        <KestTip message="提示" icon="tip-alert-light" />
        <PageContainer pageId="HOME">
          <Text>home</Text>
        </PageContainer>
        <PortalContainer
          type={PortalType.AppContainer}
          addPortalElementEvent={Events.CREATE_PORTAL_ELEMENT}
          removePortalElementEvent={Events.REMOVE_PORTAL_ELEMENT}
        />
      </SafeArea>
    </SafeAreaInsetsContext.Provider>
  );
}

describe('kit in both themes', () => {
  afterEach(() => {
    // Takes the spies off console.error and the media element, so that the second theme starts
    // with fresh ones.
    vi.restoreAllMocks();
  });

  // The file patterns tell the themes apart: /search\.png$/ does not match 'search.dark.png', so a
  // dark picture in the light theme fails.
  it.each([
    ['light', lightColorPaletteToken, /search\.png$/, /empty-list\.png$/],
    ['dark', darkColorPaletteToken, /search\.dark\.png$/, /empty-list\.dark\.png$/],
  ] as const)(
    'renders every component in the %s theme',
    async (theme, palette: ColorPalette, icon, picture) => {
      // jsdom does not implement media playback, so play is replaced by one that resolves at once.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
      // Errors are gathered rather than thrown, so a failure lists all of them with their
      // arguments.
      const errors: unknown[] = [];
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
        // The video library's web build cannot lock the screen orientation in jsdom.
        if (!String(args[0]).includes('fullscreen')) errors.push(args);
      });
      // The theme must be set before the render, as components read their colours while rendering.
      startThemeForTests(theme);
      render(<EveryComponent />);
      // Sent after the render, when the portal container is mounted and can receive the event.
      act(() => {
        createPortalElement(<Text key="overlay">overlay</Text>, 'overlay');
      });
      await settle();

      expect(errors).toEqual([]);
      expect(screen.getByTestId('safe-area').style.backgroundColor).toBe(rgb(palette.WHITE));
      // The background sits on the button's first child, not on the element that carries the
      // testID.
      expect((screen.getByTestId('button').firstElementChild as HTMLElement).style.backgroundColor).toBe(
        rgb(palette.GREEN6),
      );
      expect(
        (screen.getByTestId('disabled-button').firstElementChild as HTMLElement).style.backgroundColor,
      ).toBe(rgb(palette.GREEN2));
      expect(screen.getByText('链接').style.color).toBe(rgb(palette.BLUE6));
      expect(screen.getByTestId('image').querySelector('img')?.getAttribute('src')).toMatch(picture);
      expect(screen.getByTestId('icon').querySelector('img')?.getAttribute('src')).toMatch(icon);
      // The shell reads a packed SVG file when first asked for it.
      await waitFor(() => expect(screen.getByTestId('svg').tagName.toLowerCase()).toBe('svg'));
      // getByTestId throws on more than one match, so this also shows that just one of the two
      // loading indicators draws the box.
      expect(screen.getByTestId('box-loading').style.backgroundColor).toBe(rgb(palette.G500));
      expect(screen.getByTestId('kest-tip').style.backgroundColor).toBe(rgb(palette.G100));
      expect(screen.getByText('提示').style.color).toBe(rgb(palette.ORAGNE6));
      expect(screen.getByText('overlay')).toBeTruthy();
      expect(screen.getByText('home')).toBeTruthy();
    },
  );
});
