/*
 * Covers a page with a poster view and steers it from request to sharing. useViewModel talks to
 * the editor page, keeps the answer in refs, and owns failure, timeout and closing;
 * PosterContainer draws the result. The first poster appears as soon as its data arrives. For
 * later ones the real poster is made transparent while the flip card turns above it, and loading
 * ends only when that card has stopped. Closing runs the caller's finish first and takes the view
 * away afterwards.
 */
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ComponentRef } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useHomeBackHandler } from '@/home/homeBackHandler';
import { KestIcon } from '@/kit/KestIcon';
import { KestLoading } from '@/kit/KestLoading';
import { KestNativeImageView } from '@/kit/KestNativeImageView';
import { createPagePortalElement, PageIdWithPortal, removePagePortalElement } from '@/kit/pagePortal';
import { TITLE_BAR_HEIGHT } from '@/kit/TitleBar';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { posterConfigInfos } from '@/notes/components/poster/config-v3';
import { base64Of, type PosterData, readPosterData } from '@/notes/components/poster/declares';
import { PosterFlipCard, type PosterFlipCardHandle } from '@/notes/components/poster/PosterFlipCard';
import { PosterSelector } from '@/notes/components/poster/PosterSelector';
import { SharePoster } from '@/notes/components/poster/SharePoster';
import { device } from '@/shell/device/device';
import { useForceUpdate } from '@/shell/hooks/useForceUpdate';
import { useMutable } from '@/shell/hooks/useMutable';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { appColors, appZIndex } from '@/shell/theme/theme';
import { windowManager } from '@/shell/window/windowManager';
import { WebBridgeEvents } from '@/webview/webBridgeEvents';

// The long-image poster of a note: the note editor's page draws it in a template and answers
// with slices of picture data; the view shows it, turns a card while another template is drawn,
// and shares or saves the merged picture.

const logger = createLogger('NotePoster');

/**
 * Counted from each start of loading, so for a later template it includes the turning of the card
 * as well as the page's answer.
 */
export const POSTER_TIMEOUT_MS = 30000;
export const POSTER_REMOVE_FALLBACK_MS = 1500;
/**
 * Height of the strip at the bottom without the safe inset; posterSizes subtracts both, so the
 * stage and the strip fit together.
 */
const BOTTOM_ZONE = 112;
const FADE_MS = 300;

export type PosterPageBridge = {
  postMessage(
    event: string,
    params?: Record<string, unknown>,
    callback?: (answer: Record<string, unknown>) => void,
  ): void;
};

export type PosterOptions = {
  /**
   * Without a bridge the first request fails at once: a toast is shown and the view closes.
   */
  webviewBridge?: PosterPageBridge;
  pageId?: string;
  createdAt?: unknown;
  noteId?: unknown;
  onFinish?: () => void;
};

type Step = 'templates' | 'share';

/** The request of one template: version, its config (none for version 2) and the date in ms. */
export function posterRequest(index: number, createdAt: unknown): Record<string, unknown> | undefined {
  // An index outside the templates gives undefined, which the caller takes as a sign to send
  // nothing.
  const info = posterConfigInfos[index];
  if (!info) return undefined;
  const request: Record<string, unknown> = { version: info.version };
  if (info.config) request.config = info.config;
  // An invalid Date has NaN as its time and is left out, as is a date given as a string or number.
  if (createdAt instanceof Date && Number.isFinite(createdAt.getTime()))
    request.created_at = createdAt.getTime();
  return request;
}

let portalCount = 0;

/** Covers the page with the poster view. */
export function showPoster(options: PosterOptions): void {
  Behavior.note.click('show_poster');
  // The number makes both portal id and key new for each opening, so a second view starts with
  // fresh refs even if the first is still being removed.
  portalCount += 1;
  const portalId = `note-poster-${portalCount}`;
  // The fallback to the home page must match the one in onDestroy, or the element would be looked
  // for on the wrong page.
  createPagePortalElement(
    options.pageId ?? PageIdWithPortal.HOME,
    <PosterContainer key={portalId} options={options} portalId={portalId} />,
    portalId,
  );
}

export function useViewModel({ options, portalId }: { options: PosterOptions; portalId: string }) {
  const [loading, setLoading] = useState(true);
  const [selectedIndex, setSelectedIndex] = useState(0);
  // A ref does not cause a render, so forceUpdate has to follow each write for the new slices to
  // appear.
  const posterDataRef = useRef<PosterData | undefined>(undefined);
  const generatedRef = useRef(false);
  // Is 1 during the first request only; the container uses that to give the flip card its starting
  // picture.
  const generateCountRef = useRef(0);
  const generateVersionRef = useRef<number | undefined>(undefined);
  const flipCardRef = useRef<PosterFlipCardHandle>(null);
  const [realPosterOpacityAnim] = useState(() => new Animated.Value(1));
  const forceUpdate = useForceUpdate();
  const alive = useRef(true);
  // Not the same as alive: after closing, the view can stay mounted for up to 1500 ms, and answers
  // in that time must be ignored too.
  const closed = useRef(false);
  const loadingRef = useMutable(loading);
  const latest = useMutable(options);

  const onDestroy = useCallback(() => {
    if (closed.current) return;
    // Set before anything else, so a failure, a back press or a second call during the closing
    // changes nothing.
    closed.current = true;
    // The caller's finish runs once, whatever answers come later.
    latest.current.onFinish?.();
    const pageId = latest.current.pageId ?? PageIdWithPortal.HOME;
    let removed = false;
    const remove = () => {
      // Two paths lead here, the page's answer and the fallback timer; the first one removes the
      // view and the other does nothing.
      if (removed) return;
      removed = true;
      removePagePortalElement(pageId, portalId);
    };
    latest.current.webviewBridge?.postMessage(WebBridgeEvents.resetNotePoster, {}, remove);
    // Also the only way out when there is no bridge, since the line above then sends nothing.
    setTimeout(remove, POSTER_REMOVE_FALLBACK_MS);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [portalId]);

  const handleGenerateFailed = useCallback(() => {
    // Several slices can fail to load one after another, and the timeout may follow; only the
    // first failure shows a toast and closes.
    if (closed.current) return;
    showToast(__('生成长图失败'));
    onDestroy();
  }, [onDestroy]);

  const startGenerateNotePoster = useCallback(
    (index: number) => {
      const info = posterConfigInfos[index];
      const request = posterRequest(index, latest.current.createdAt);
      // Checked before any state changes, so an unknown index leaves the selection and the count
      // as they were.
      if (!info || !request) return;
      setSelectedIndex(index);
      generateVersionRef.current = info.version;
      generateCountRef.current += 1;
      Behavior.note.click('gen_poster', { version: info.version, index });
      const bridge = latest.current.webviewBridge;
      if (!bridge) {
        handleGenerateFailed();
        return;
      }
      bridge.postMessage(WebBridgeEvents.generateNotePoster, request, (answer) => {
        // Closed meanwhile: the finish already ran; the answer is dropped.
        if (closed.current || !alive.current) return;
        // Sent before the answer is read, so the page is reset after a good poster and after an
        // unreadable one alike.
        bridge.postMessage(WebBridgeEvents.resetNotePoster);
        const poster = readPosterData(answer);
        if (!poster) {
          const message = (answer as { errorMessage?: unknown } | undefined)?.errorMessage;
          logger.warn(`generate post error: ${typeof message === 'string' ? message : ''}`);
          handleGenerateFailed();
          return;
        }
        // Only the first poster ends loading here. For a later one loading stays true until the
        // flip card stops, which keeps the selector locked and the timeout running through the
        // turn.
        if (!generatedRef.current) {
          generatedRef.current = true;
          realPosterOpacityAnim.setValue(1);
          setLoading(false);
        }
        posterDataRef.current = poster;
        forceUpdate();
      });
    },
    // `latest` is a stable holder of the newest options.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [forceUpdate, handleGenerateFailed, realPosterOpacityAnim],
  );

  useEffect(() => {
    // Set again because the effect can run twice on one mount, as in React's strict mode, where
    // the cleanup in between has made it false.
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first request is the mount's work
    startGenerateNotePoster(0);
    return () => {
      alive.current = false;
    };
    // The first template is asked once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Each change of loading clears the old timer, and a new one starts only while loading, so a
    // finished poster cannot time out later.
    if (!loading) return undefined;
    const timer = setTimeout(() => {
      if (alive.current && loadingRef.current) handleGenerateFailed();
    }, POSTER_TIMEOUT_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading, handleGenerateFailed]);

  useHomeBackHandler(() => {
    onDestroy();
    return true;
  }, [onDestroy]);

  return {
    loading,
    setLoading,
    selectedIndex,
    posterDataRef,
    generatedRef,
    generateCountRef,
    generateVersionRef,
    flipCardRef,
    realPosterOpacityAnim,
    startGenerateNotePoster,
    handleGenerateFailed,
    onDestroy,
  };
}

/** The stage's sizes for an app view height and the safe insets. */
export function posterSizes(viewHeight: number, top: number, bottom: number, wide: boolean) {
  // For a height of 800 with insets 44 and 34 the stage is 566, the limit 498 and the card about
  // 453 by 290. In a wide window the poster is about 706 wide instead.
  const stage = viewHeight - BOTTOM_ZONE - top - bottom - 44;
  const limit = stage - 20 - 48;
  const cardHeight = stage * 0.8;
  const cardWidth = cardHeight / 1.56;
  return { stage, limit, cardHeight, cardWidth, posterWidth: wide ? cardHeight * 1.56 : cardWidth };
}

export function PosterContainer({ options, portalId }: { options: PosterOptions; portalId: string }) {
  const vm = useViewModel({ options, portalId });
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const [step, setStep] = useState<Step>('templates');
  const [zoneOpacity] = useState(() => new Animated.Value(0));
  const fading = useRef(false);
  const posterLoaded = useRef(false);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  const { loading, setLoading, realPosterOpacityAnim, flipCardRef } = vm;

  const fadeIn = useCallback(() => {
    // A finished first load calls this once, but after a flip both the effect and onStopFinished
    // do; the flag lets a single fade run.
    if (fading.current) return;
    fading.current = true;
    Animated.timing(zoneOpacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start(() => {
      fading.current = false;
    });
  }, [zoneOpacity]);
  useEffect(() => {
    if (!loading) fadeIn();
  }, [loading, fadeIn]);

  const wide = windowManager.appWindowWidth > windowManager.appWindowHeight;
  const sizes = posterSizes(windowManager.appViewHeight, insets.top, insets.bottom, wide);
  const poster = vm.posterDataRef.current;

  // The order matters: posterLoaded must be false before the card starts, or a turn could stop on
  // the old poster. Ignoring taps while loading keeps one request under way at a time.
  const startGenerate = (index: number) => {
    if (loading) return;
    scroll.current?.scrollTo({ y: 0, animated: false });
    posterLoaded.current = false;
    realPosterOpacityAnim.setValue(0);
    flipCardRef.current?.startFlip();
    setLoading(true);
    vm.startGenerateNotePoster(index);
  };

  const onFirstSliceLoaded = () => {
    posterLoaded.current = true;
    // Just for the first poster. Later ones reach the card through the stop answer, and loading
    // them here would disturb a turn in progress.
    if (vm.generateCountRef.current === 1 && poster) flipCardRef.current?.setInitialCardData(poster);
  };

  const renderPoster = () => {
    if (!poster) return null;
    const width = sizes.posterWidth;
    // The slices load even while the poster around them is transparent, which is how posterLoaded
    // becomes true behind the turning card.
    const column = (
      <View testID="poster-column" style={styles.column}>
        {poster.imageDataList.map((slice, index) => (
          <KestNativeImageView
            key={`${index}-${slice.dataURL.length}`}
            testID="poster-slice"
            imageBase64={base64Of(slice.dataURL)}
            resizeMode="cover"
            style={{ width, height: Math.floor((width * slice.height) / slice.width) }}
            onImageLoaded={index === 0 ? onFirstSliceLoaded : undefined}
            onImageLoadError={vm.handleGenerateFailed}
          />
        ))}
      </View>
    );
    // At a width of 290 a 1000 by 1500 poster is 435 high and fits a limit of 498; 1000 by 3000
    // gives 870 and scrolls. The extra 1 absorbs rounding.
    const scrolls = (width * poster.height) / poster.width > sizes.limit + 1;
    return (
      <Animated.View
        style={[styles.center, { opacity: realPosterOpacityAnim }, device.isAndroid && styles.androidShadow]}
      >
        {scrolls ? (
          <ScrollView
            ref={scroll}
            testID="poster-scroll"
            bounces={false}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.scrollContent}
          >
            {column}
          </ScrollView>
        ) : (
          column
        )}
      </Animated.View>
    );
  };

  const onFlipCardReady = (frontShowedBefore: boolean) => {
    // The new picture goes into the back face, so that face must be turned away. This holds when
    // the back showed before the turn just ended; otherwise the card turns once more.
    if (!posterLoaded.current || frontShowedBefore) return undefined;
    return {
      stop: true,
      posterData: vm.posterDataRef.current,
      onStopFinished: () => {
        // Made visible while the card still covers it, so there is no empty moment between the
        // two.
        realPosterOpacityAnim.setValue(1);
        setLoading(false);
        fadeIn();
      },
    };
  };

  // Once a poster has been shown, the spinner never returns; later loads keep the poster and the
  // flip card mounted, which the turning needs.
  const showLoading = loading && !vm.generatedRef.current;
  // Moving to the share step swaps only the bottom strip and the bar, so the poster above is not
  // loaded again. The strip takes no touches while loading, though it stays visible after the
  // first fade.
  return (
    <View
      testID="note-poster"
      style={[styles.cover, { paddingTop: insets.top, backgroundColor: appColors.pageBackground }]}
    >
      {/* Its own bar: the title bar of the kit would take the Android back key, which closes
          the whole view here (the home back handler) while this back button steps back. */}
      <View style={[styles.bar, { backgroundColor: appColors.pageBackground }]}>
        <TouchOpacityView
          testID="poster-back"
          accessibilityLabel={__('返回')}
          style={styles.barSide}
          onPress={() => (step === 'share' ? setStep('templates') : vm.onDestroy())}
        >
          <KestIcon name="title-back" size={20} />
        </TouchOpacityView>
        <Text numberOfLines={1} style={[styles.barTitle, { color: appColors.titleColor }]}>
          {step === 'share' ? __('长图预览') : ''}
        </Text>
        <View style={[styles.barSide, styles.barRight]}>
          {step === 'templates' && !loading ? (
            <TouchOpacityView testID="poster-next" style={styles.next} onPress={() => setStep('share')}>
              <Text style={[styles.nextText, { color: appColors.textColor }]}>{__('下一步')}</Text>
            </TouchOpacityView>
          ) : null}
        </View>
      </View>
      <View style={styles.preview}>
        {showLoading ? (
          <KestLoading text={__('生成图片中')} />
        ) : (
          <View style={{ height: sizes.stage }}>
            {renderPoster()}
            <PosterFlipCard
              ref={flipCardRef}
              style={{ left: 0, right: 0, bottom: 0, top: (sizes.stage - sizes.cardHeight) / 2 }}
              width={sizes.cardWidth}
              noteZoneWidth={sizes.posterWidth}
              height={sizes.cardHeight}
              onImageLoadError={vm.handleGenerateFailed}
              onFlipCardReady={onFlipCardReady}
            />
          </View>
        )}
      </View>
      <Animated.View
        pointerEvents={loading ? 'none' : 'auto'}
        style={[
          styles.zone,
          {
            height: BOTTOM_ZONE + insets.bottom,
            paddingBottom: insets.bottom,
            opacity: zoneOpacity,
            backgroundColor: appColors.white,
          },
        ]}
      >
        {step === 'templates' ? (
          <PosterSelector selectedIndex={vm.selectedIndex} startGenerate={startGenerate} />
        ) : (
          <SharePoster
            index={vm.selectedIndex}
            version={vm.generateVersionRef.current}
            posterData={poster}
            style={styles.share}
          />
        )}
      </Animated.View>
    </View>
  );
}

/**
 * The paddings 20 and 48 of scrollContent are the same numbers that posterSizes takes from the
 * stage for its limit, so they must change together.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: appZIndex.top },
  bar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  barSide: { width: 80, height: TITLE_BAR_HEIGHT, justifyContent: 'center', paddingLeft: 16 },
  barRight: { alignItems: 'flex-end', paddingLeft: 0 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '500' },
  next: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  nextText: { fontSize: 14, fontWeight: '500' },
  preview: {
    flex: 1,
    marginTop: 5,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    justifyContent: 'center',
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { borderRadius: 12, overflow: 'hidden' },
  scrollContent: { paddingTop: 20, paddingBottom: 48 },
  androidShadow: {
    elevation: 9,
    shadowColor: 'rgba(0,0,0,0.5)',
    shadowOffset: { width: 2, height: 2 },
  },
  zone: { flexDirection: 'row' },
  share: { paddingHorizontal: 36 },
});
