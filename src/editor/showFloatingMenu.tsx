/*
 * Mounts a bar of entries in the app portal and keeps its list as it was at opening. A press goes
 * either to the AI helper or to the page's `onAction`, and closes the bar only if the entry asks
 * for it. Closing by an entry, by the user and by an event carrying the page's id all set the same
 * ref, which keeps a later modal callback from reporting "cancel". The bar spreads its entries
 * when they fit the view's width; otherwise they scroll beside a box of fixed ones.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { throttle } from 'es-toolkit/function/throttle';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { aiSelectHelpers } from 'editor-toolbar';

import { createPortalElement, removePortalElement } from '@/kit/appPortal';
import { KestImage } from '@/kit/KestImage';
import { KestModal } from '@/kit/KestModal';
import { ShadowLayers } from '@/kit/ShadowLayers';
import { TouchableHighlightView } from '@/kit/TouchableHighlightView';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, appZIndex, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { windowManager } from '@/shell/window/windowManager';

// The floating bar of icon buttons over the bottom of an editor that stays visible and undimmed.
// It reports every chosen entry by its action and "cancel" when it is closed without a choice;
// the page can close it by id. The internal editions start it with AI writing.

export type FloatingMenuItem = {
  action?: string;
  title?: string;
  iconName?: string;
  iconUrl?: string;
  /**
   * Used instead of `iconUrl` in the dark theme, with no fallback from one to the other;
   * `iconName` is passed to the image in both themes.
   */
  darkIconUrl?: string;
  disabled?: boolean;
  danger?: boolean;
  /**
   * Must be exactly true for a press to close the bar; left out, the bar stays open for more
   * presses.
   */
  autoDismiss?: boolean;
  /**
   * Keeps the entry visible beside the scrolling ones. It has no effect while everything fits on
   * one row.
   */
  fixed?: boolean;
};

/** What the bar needs of the tool bar: the page's helpers and the way into AI writing. */
export type FloatingMenuContext = {
  callAiSelectHelper(
    helper: { type: string },
    callback?: (reply: { commandResult?: unknown; [field: string]: unknown }) => void,
  ): void;
  focusAI(text?: string): void;
};

export type FloatingMenuOptions = {
  floatingMenuId?: string;
  menus: FloatingMenuItem[];
  editorContext?: FloatingMenuContext;
  onAction?: (action: string | undefined) => void;
  [field: string]: unknown;
};

export const AI_WRITING_ACTION = 'ai-call-writing';
export const FLOATING_ENTRY_WIDTH = 54;
/** Outer margins 2 × 16 and the bar's inner padding 2 × 15. */
const FLOATING_CHROME_WIDTH = 62;
/**
 * At least this wide even with a single fixed entry, which itself takes at least 54.
 */
const FIXED_BOX_MIN_WIDTH = 58;
/**
 * Being within this distance of the end counts as the end: with a visible width of 240 and content
 * of 400, an offset of 150 is enough.
 */
const SCROLL_END_SLACK = 10;
const SCROLL_CHECK_MS = 400;
/**
 * The sender and the listening bar must both build the name here, or closing by id would not reach
 * the bar.
 */
export const dismissFloatingMenuEvent = (id: string) => `dismiss-FloatingMenu-${id}`;

/**
 * Counts openings, so two bars opened in the same millisecond still get different portal ids.
 */
let nextMenu = 0;

/**
 * Returns no handle: a page that wants to close the bar itself has to pass a `floatingMenuId`,
 * which is separate from the portal id made here.
 */
export function showFloatingMenu(options: FloatingMenuOptions): void {
  nextMenu += 1;
  const id = `${Date.now()}-floating-menu-${nextMenu}`;
  createPortalElement(<FloatingMenu key={id} portalId={id} options={options} />, id);
}

/** Closes the open bar of that id as a choice would: nothing is reported. */
export function dismissFloatingMenu(floatingMenuId: string | undefined): void {
  if (!floatingMenuId) return;
  eventManager.notifyByName(dismissFloatingMenuEvent(floatingMenuId));
}

/** Whether the entries fit on one row of the app's view without scrolling. */
export function floatingMenuFits(entryCount: number, viewWidth = windowManager.appViewWidth): boolean {
  // On a view 360 wide, five entries need 62 + 54 × 5 = 332 and fit; six need 386 and scroll. The
  // default width is read at each call, so a changed window is taken into account at the next
  // render.
  return viewWidth >= FLOATING_CHROME_WIDTH + FLOATING_ENTRY_WIDTH * entryCount;
}

function aiWritingEntry(): FloatingMenuItem {
  return {
    action: AI_WRITING_ACTION,
    title: __('ZaveoAI助手'),
    iconName: 'ai-call',
    autoDismiss: true,
    danger: false,
    fixed: false,
  };
}

function labelColorOf(item: FloatingMenuItem): string {
  // The combined case has to come first, or a disabled danger entry would get the full red of the
  // next line.
  if (item.danger && item.disabled) return colorPaletteToken.RED4;
  if (item.danger) return colorPaletteToken.RED6;
  if (item.disabled) return appColors.grey6;
  return appColors.grey7;
}

function Entry({ item, onPress }: { item: FloatingMenuItem; onPress: () => void }) {
  const url = (themeManager.isDarkTheme ? item.darkIconUrl : item.iconUrl) || undefined;
  const hasIcon = Boolean(item.iconName) || url !== undefined;
  return (
    <TouchableHighlightView
      testID={`floating-entry-${item.action ?? 'none'}`}
      accessibilityLabel={item.title}
      style={styles.entry}
      touchableHighlightStyle={styles.entryTouch}
      onPress={() => {
        // The disabled check is made here, so a disabled entry neither reports nor closes the bar,
        // even with `autoDismiss`.
        if (!item.disabled) onPress();
      }}
    >
      {hasIcon ? (
        <KestImage
          name={item.iconName || undefined}
          src={url}
          style={[styles.icon, item.disabled ? styles.disabledIcon : null]}
        />
      ) : null}
      <Text numberOfLines={1} style={[styles.label, { color: labelColorOf(item) }]}>
        {item.title}
      </Text>
    </TouchableHighlightView>
  );
}

/** How many screens lie over the editor: the bar hides while one is open. */
function useScreensAbove(): number {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const opened = eventManager.listen(Events.APP_PAGE_LOADED, () => setCount((n) => n + 1));
    // Listening starts when the bar mounts, so a page opened earlier can close without having been
    // counted. Without the floor of 0 the count would fall to -1, and the next page opened would
    // bring it to 0 and leave the bar showing over it.
    const closed = eventManager.listen(Events.APP_PAGE_CLOSED, () => setCount((n) => Math.max(0, n - 1)));
    return () => {
      opened();
      closed();
    };
  }, []);
  return count;
}

function FloatingMenu({ portalId, options }: { portalId: string; options: FloatingMenuOptions }) {
  // Built once, so later changes to `options.menus` do not show. With `isZaveo` false, three given
  // menus make four entries, and the added one counts towards the width.
  const [entries] = useState(() =>
    appStartupParams.isZaveo ? [...options.menus] : [aiWritingEntry(), ...options.menus],
  );
  const [visible, setVisible] = useState(true);
  const [isAtEnd, setAtEnd] = useState(false);
  const screensAbove = useScreensAbove();
  const insets = useContext(SafeAreaInsetsContext);
  // Set by every closing that is not "without a choice", so that no "cancel" follows.
  const isClosing = useRef(false);

  const close = () => {
    isClosing.current = true;
    setVisible(false);
    removePortalElement(portalId);
  };
  // Runs when the modal closes itself. A ref guards it because it changes at once, while state
  // would still hold its old value in a second call before the next render.
  const closeWithoutChoice = () => {
    if (isClosing.current) return;
    isClosing.current = true;
    options.onAction?.('cancel');
    setVisible(false);
    removePortalElement(portalId);
  };

  const { floatingMenuId } = options;
  // Lets the page close the bar by its own id, silently. The effect returns the unsubscribe
  // function, so the listener goes away with the bar or when the id changes.
  useEffect(() => {
    if (!floatingMenuId) return undefined;
    return eventManager.listenByName(dismissFloatingMenuEvent(floatingMenuId), () => {
      isClosing.current = true;
      setVisible(false);
      removePortalElement(portalId);
    });
  }, [floatingMenuId, portalId]);

  // Kept in state so that every render uses the same throttled function; a new one per render
  // would lose the running interval. It runs on the trailing edge too, so the resting position
  // after a scroll is also checked.
  const [checkEnd] = useState(() =>
    throttle(
      (width: number, offset: number, content: number) =>
        setAtEnd(width + offset >= content - SCROLL_END_SLACK),
      SCROLL_CHECK_MS,
    ),
  );
  // Drops a pending check when the bar unmounts, so no state is set afterwards.
  useEffect(() => () => checkEnd.cancel(), [checkEnd]);

  const press = (item: FloatingMenuItem) => {
    const { editorContext, onAction } = options;
    // AI writing is handled here and not passed to `onAction`. The helper's reply may come after
    // the bar has closed, which is fine because it needs only the captured context. A result that
    // is not a string still leads to `focusAI`, with no text.
    if (item.action === AI_WRITING_ACTION) {
      editorContext?.callAiSelectHelper(aiSelectHelpers.getPrevBlockText(), (reply) => {
        const text = typeof reply.commandResult === 'string' ? reply.commandResult : undefined;
        editorContext.focusAI(text);
      });
    } else {
      onAction?.(item.action);
    }
    if (item.autoDismiss === true) close();
  };

  // Placed after all the hooks, since React needs the same hooks on each render. The component
  // itself stays mounted, so the entries and the dismiss listener outlast the hiding.
  if (screensAbove > 0) return null;
  const fits = floatingMenuFits(entries.length);
  // The split is used only when the row does not fit: both parts keep their order, and the fixed
  // ones move to the right of the scroll area. The box carries a shadow until the end is reached.
  const scrolling = entries.filter((item) => !item.fixed);
  const fixed = entries.filter((item) => item.fixed);
  return (
    <KestModal
      visible={visible}
      animationType="slide"
      cancelable
      canceledOnTouchOutside
      backgroundColor="transparent"
      updateVisible={closeWithoutChoice}
      modalStyle={styles.modal}
      contentStyle={[styles.frame, { marginBottom: 12 + (insets?.bottom ?? 0) }]}
    >
      <ShadowLayers name="hover" style={styles.bar}>
        <View testID="floating-menu" style={styles.row}>
          {fits ? (
            <View testID="floating-menu-spread" style={styles.spread}>
              {entries.map((item, index) => (
                <Entry key={`${item.action ?? 'entry'}-${index}`} item={item} onPress={() => press(item)} />
              ))}
            </View>
          ) : (
            <>
              <ScrollView
                testID="floating-menu-scroll"
                horizontal
                showsHorizontalScrollIndicator={false}
                style={styles.scroll}
                scrollEventThrottle={16}
                onScroll={({ nativeEvent }) =>
                  checkEnd(
                    nativeEvent.layoutMeasurement.width,
                    nativeEvent.contentOffset.x,
                    nativeEvent.contentSize.width,
                  )
                }
              >
                {scrolling.map((item, index) => (
                  <Entry key={`${item.action ?? 'entry'}-${index}`} item={item} onPress={() => press(item)} />
                ))}
              </ScrollView>
              {fixed.length > 0 ? (
                <ShadowLayers name={isAtEnd ? undefined : 'thin'} style={styles.fixedBox}>
                  <View testID="floating-menu-fixed" style={styles.spread}>
                    {fixed.map((item, index) => (
                      <Entry
                        key={`${item.action ?? 'entry'}-${index}`}
                        item={item}
                        onPress={() => press(item)}
                      />
                    ))}
                  </View>
                </ShadowLayers>
              ) : null}
            </>
          )}
        </View>
      </ShadowLayers>
    </KestModal>
  );
}

/**
 * The frame's margin of 16 and the row's padding of 15, each on two sides, make up the 62 of
 * FLOATING_CHROME_WIDTH. Changing either without the constant would make `floatingMenuFits` judge
 * wrongly.
 */
const styles = KestStyleSheet.create(() => ({
  modal: { justifyContent: 'flex-end', zIndex: appZIndex.alert },
  frame: {
    width: 'auto',
    alignSelf: 'stretch',
    marginHorizontal: 16,
    padding: 0,
    borderRadius: 12,
    backgroundColor: 'transparent',
  },
  bar: { borderRadius: 12, backgroundColor: appColors.cardBgColor },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 6 },
  spread: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  scroll: { flex: 1 },
  fixedBox: {
    minWidth: FIXED_BOX_MIN_WIDTH,
    flexDirection: 'row',
    backgroundColor: appColors.cardBgColor,
  },
  entryTouch: { borderRadius: 8 },
  entry: { minWidth: FLOATING_ENTRY_WIDTH, height: 52, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, marginBottom: 4 },
  disabledIcon: { opacity: 0.4 },
  label: { fontSize: 11, maxWidth: 60, textAlign: 'center' },
}));
