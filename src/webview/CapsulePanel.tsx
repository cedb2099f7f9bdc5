/*
 * Splits a touch on the bar between a press and a swipe, and follows the swipe with an overlay. A
 * cell records its action when the touch starts; once the finger moves, the pan responder passes
 * the travel to a gesture object, which either starts a note or runs the recorded press on
 * release. The gesture and the responder are built once per mount, so they read the current
 * handlers through refs that are refreshed after every render. Two animated values, the overlay's
 * opacity and the pen's size, carry the visual state without re-rendering the component.
 */
import { forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KestIcon } from '@/kit/KestIcon';
import { getAssetUri } from '@/kit/pictureTables';
import { ShadowLayers } from '@/kit/ShadowLayers';
import type { TitlePageRef } from '@/kit/TitleIcons';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { SearchType, showSearch } from '@/search/showSearch';
import { accountManager } from '@/shell/account/accountManager';
import { device } from '@/shell/device/device';
import { type NamedRefs, useRefs } from '@/shell/hooks/useRefs';
import { impactLightVibration } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { userKV } from '@/shell/storage/stores';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { showCreateActionSheet } from '@/webview/createActionSheet';

const logger = createLogger('CapsulePanel');

// The floating bar of three actions near the bottom of the main screens: search, create and the
// AI helpers. In the personal space, on the notes tab's host, a swipe up from it starts a note.

export type CapsuleBook = { id?: number; slug?: string; abilities?: { create_doc?: boolean } };

export type CapsulePanelConfig = {
  screen?: string;
  book?: CapsuleBook;
  [field: string]: unknown;
};

export type CapsulePanelProps = {
  screen?: string;
  setScreen?: (tab: string) => void;
  onCreateNote?: () => Promise<unknown>;
  createNoteWithAsl?: (body: string) => unknown;
  book?: CapsuleBook;
  webViewRef?: TitlePageRef;
};

/**
 * Travel is compared with this value inclusively: 100 counts as a swipe, 99 does not.
 */
export const SWIPE_THRESHOLD = 100;
/**
 * Largest drift on either axis that still counts as a press. Travel between this and the swipe
 * threshold does nothing but fade the overlay.
 */
export const WOBBLE_LIMIT = 28;
export const PEN_REST = 12;
export const PEN_FULL = 28;
export const FADE_MS = 400;
export const SWIPE_COUNTER = 'swipeCreateNoteTimes';

const SEARCH = 'search';
const CREATE = 'icon-home-create';
const AI_HELPER = 'icon-ai-helper';
/**
 * The order here is the order on the bar. Each name also serves as icon name, key of the press
 * handler and suffix of the ref and test id, so renaming one changes all of these.
 */
const ACTIONS = [SEARCH, CREATE, AI_HELPER] as const;

/**
 * A screen without an entry yields undefined, and the search then opens without a type.
 */
const SEARCH_TYPE_BY_SCREEN: Readonly<Record<string, string>> = {
  note: SearchType.note,
  books: SearchType.book,
  doc: SearchType.content,
};

/** Adds one to a per-user counter; the first count stores 1. */
export async function incrementUserCounter(key: string): Promise<void> {
  const count = await userKV.getNumber(key, 0);
  await userKV.put(key, count + 1);
}

export type SwipeVisuals = {
  setOverlay(opacity: number, pen: number): void;
  fadeOut(): void;
};

/**
 * The gesture gets everything through callbacks, so it can be driven with plain numbers and holds
 * no state of its own.
 */
export type CapsuleGestureOptions = {
  visuals: SwipeVisuals;
  /** The press handler of the action last touched, if any. */
  touchedPress: () => (() => void) | undefined;
  forgetTouched: () => void;
  onCreateNote: () => Promise<unknown>;
  monitorParams: () => Record<string, unknown>;
};

/** The swipe to create a note, apart from the framework's responder, so each step is plain. */
export function createCapsuleGesture(options: CapsuleGestureOptions) {
  const { visuals } = options;
  return {
    move(_dx: number, dy: number): void {
      // Upward travel has a negative dy. A move below the starting point leaves the overlay as the
      // last move set it.
      if (dy > 0) return;
      const travel = Math.abs(dy);
      // Below the threshold both values grow linearly: dy of -50 gives opacity 0.5 and pen size 12
      // + 6 = 18. The ramp ends just under 24, so the pen jumps to 28 on reaching 100, which shows
      // that letting go now will count.
      if (travel >= SWIPE_THRESHOLD) visuals.setOverlay(1, PEN_FULL);
      else visuals.setOverlay(travel / SWIPE_THRESHOLD, PEN_REST + (12 * travel) / SWIPE_THRESHOLD);
    },
    release(dx: number, dy: number): void {
      if (Math.abs(dy) >= SWIPE_THRESHOLD) {
        Behavior.capsule.longPress('slide-note', options.monitorParams());
        // Runs only once the creation settles, so the overlay stays fully shown while the note is
        // being started.
        const reset = () => visuals.setOverlay(0, PEN_REST);
        // The overlay goes back also when the note could not be started.
        options.onCreateNote().then(
          () => {
            reset();
            impactLightVibration();
          },
          (error: unknown) => {
            logger.warn('the note was not started', error);
            reset();
          },
        );
        // Counts the swipe itself, without waiting for the note. A storage failure is swallowed so
        // that it neither disturbs the gesture nor surfaces as an unhandled rejection.
        void incrementUserCounter(SWIPE_COUNTER).catch(() => undefined);
      } else {
        visuals.fadeOut();
        const press = options.touchedPress();
        // Once the responder has taken over the touch, the cell no longer reports a press, so a
        // shaky tap is completed here. With dx 5 and dy -8 the press runs; with dx 40 and dy -8
        // nothing does.
        if (Math.abs(dx) <= WOBBLE_LIMIT && Math.abs(dy) <= WOBBLE_LIMIT && press) press();
      }
      // Must follow the lookup of the touched press above, which depends on the recorded action.
      options.forgetTouched();
    },
  };
}

export const CapsulePanel = forwardRef<NamedRefs, CapsulePanelProps>(function CapsulePanel(
  { screen, setScreen, onCreateNote, createNoteWithAsl, book, webViewRef },
  ref,
) {
  useAutoReloadTheme();
  const refs = useRefs();
  useImperativeHandle(ref, () => refs, [refs]);
  // Read straight from the context because it may be undefined outside a navigator, where the
  // useNavigation hook would throw; the root navigation then stands in.
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const [opacity] = useState(() => new Animated.Value(0));
  const [pen] = useState(() => new Animated.Value(PEN_REST));
  const touched = useRef<string | undefined>(undefined);
  const longPressed = useRef(false);
  // When false, the pan handlers are not attached and a long press on create starts no note.
  const swipeEnabled = onCreateNote !== undefined && !accountManager.inOrganization;

  const routeName = (): string | undefined => {
    const state = navigation?.getState();
    return state ? state.routes[state.index]?.name : rootNavigation.currentRouteName;
  };
  const monitorParams = (): Record<string, unknown> => ({ book_id: book?.id, page: routeName() });

  const presses: Record<string, () => void> = {
    [SEARCH]: () => {
      // An id of 0 still counts as a book, since only undefined leads to the general search.
      if (book?.id !== undefined) {
        Behavior.capsule.click('search', monitorParams());
        rootNavigation.navigate('search', {
          searchOptions: { tab: 'book', type: 'content', scope: book.slug },
        });
        return;
      }
      Behavior.capsule.click('search', { ...monitorParams(), type: screen });
      showSearch({ type: screen ? SEARCH_TYPE_BY_SCREEN[screen] : undefined });
    },
    [CREATE]: () => {
      // A long press followed by a small movement still ends in this handler through the gesture's
      // release. The flag keeps the create sheet from opening on top of what the long press did.
      if (!longPressed.current) {
        showCreateActionSheet({
          setScreen,
          onCreateNote,
          createNoteWithAsl,
          book,
          webViewRef,
          fromPage: routeName(),
        });
      }
      longPressed.current = false;
    },
    [AI_HELPER]: () => {
      Behavior.capsule.click('ai-helpers', monitorParams());
      if (navigation) navigation.navigate('aiHelpers');
      else rootNavigation.push('aiHelpers');
    },
  };
  // The gesture outlives the render that built it, so it looks handlers up here; capturing
  // `presses` directly would freeze the first render's props.
  const latestPresses = useRef(presses);
  useEffect(() => {
    latestPresses.current = presses;
  });

  // The closures below name refs declared further down. That works because they run only on a
  // touch, after the whole component body has executed.
  const [gesture] = useState(() =>
    createCapsuleGesture({
      visuals: {
        setOverlay: (nextOpacity, nextPen) => {
          // Setting the value also stops a fade still running from an earlier touch, so a new
          // swipe takes over at once.
          opacity.setValue(nextOpacity);
          pen.setValue(nextPen);
        },
        fadeOut: () => {
          pen.setValue(PEN_REST);
          // The native driver can animate opacity but not width or height, which is why the pen is
          // set back directly instead of being animated along.
          Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: true }).start();
        },
      },
      touchedPress: () => (touched.current ? latestPresses.current[touched.current] : undefined),
      forgetTouched: () => {
        touched.current = undefined;
      },
      onCreateNote: () => latestCreate.current?.() ?? Promise.resolve(),
      monitorParams: () => latestMonitor.current(),
    }),
  );
  const latestCreate = useRef(onCreateNote);
  const latestMonitor = useRef(monitorParams);
  useEffect(() => {
    latestCreate.current = onCreateNote;
    latestMonitor.current = monitorParams;
  });
  const [responder] = useState(() =>
    PanResponder.create({
      // Claims moves only, not the start of a touch, so a tap held still stays with the cell and
      // its own press and long-press handling.
      onMoveShouldSetPanResponder: () => true,
      onShouldBlockNativeResponder: () => false,
      onPanResponderMove: (_event, state) => gesture.move(state.dx, state.dy),
      onPanResponderRelease: (_event, state) => gesture.release(state.dx, state.dy),
      // A touch taken away by another responder is settled like a release; otherwise the overlay
      // could stay half visible.
      onPanResponderTerminate: (_event, state) => gesture.release(state.dx, state.dy),
    }),
  );

  // The empty dependency list reports the exposure once per mount, not on each render.
  useEffect(() => {
    Behavior.capsule.expose('panel', latestMonitor.current());
  }, []);

  const onLongPressCreate = () => {
    // Set before the check, so a long press suppresses the create sheet even where it starts no
    // note.
    longPressed.current = true;
    if (swipeEnabled && screen === 'note') {
      Behavior.capsule.longPress('create', monitorParams());
      impactLightVibration();
      void onCreateNote?.();
    }
  };

  // Outside Android the bar sits 16 above the safe area: an inset of 34 gives 50, and a missing
  // provider gives 16.
  const bottom = device.isAndroid ? 52 : (insets?.bottom ?? 0) + 16;
  const writePicture = getAssetUri('float-btn-write') !== undefined;
  return (
    <View pointerEvents="box-none" style={[styles.holder, { bottom }]} testID="capsule-panel">
      <ShadowLayers name="basic" style={styles.shadow}>
        <View
          ref={(view) => refs.setRef('capsule', view)}
          style={styles.body}
          testID="capsule-body"
          {...(swipeEnabled ? responder.panHandlers : {})}
        >
          {ACTIONS.map((action, index) => (
            <View key={action} style={styles.cellRow}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <TouchOpacityView
                ref={(view) => refs.setRef(`capsule-${action}`, view)}
                testID={`capsule-${action}`}
                style={styles.cell}
                onTouchStart={() => {
                  touched.current = action;
                  // Clears a flag left by a long press that ended without a press, which would
                  // otherwise swallow the next tap.
                  if (action === CREATE) longPressed.current = false;
                }}
                onPress={() => latestPresses.current[action]?.()}
                onLongPress={action === CREATE ? onLongPressCreate : undefined}
              >
                <KestIcon name={action} size={24} />
              </TouchOpacityView>
            </View>
          ))}
          <Animated.View
            pointerEvents="none"
            style={[styles.overlay, { opacity }]}
            testID="capsule-write-overlay"
          >
            {writePicture ? (
              <Animated.View style={{ width: pen, height: pen }}>
                <KestIcon name="float-btn-write" style={StyleSheet.absoluteFill} />
              </Animated.View>
            ) : null}
          </Animated.View>
        </View>
      </ShadowLayers>
    </View>
  );
});

/**
 * The body's radius is half its height of 56, which rounds the ends fully. Three cells of 64 and
 * padding of 8 on both sides give a width of 208 plus two hairline dividers.
 */
const styles = KestStyleSheet.create(() => ({
  holder: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  shadow: { borderRadius: 28 },
  body: {
    height: 56,
    borderRadius: 28,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: appColors.cardBgColor,
    overflow: 'hidden',
  },
  cellRow: { flexDirection: 'row', alignItems: 'center' },
  cell: { height: 56, width: 64, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: appColors.lineColor },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    borderRadius: 28,
    backgroundColor: appColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
