/*
 * Keeps a web page with the note editor mounted and moves the native layer around it on and off
 * the screen. A start goes from startEditor to openNote, which hands the note to the session and
 * flips the shown flag through switchEditorShow; an effect on that flag runs the animations. A
 * close becomes a save, a publish or a plain hide, depending on whether the note is new and
 * whether it changed. The shown and changed flags live in refs for callbacks and in state for
 * rendering. The session and bridge handlers are created once and reach current functions and
 * views through refs.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EditorEvents, editorToolCommands, SaveType } from 'editor-toolbar';

import type { HeaderState } from '@/editor/commandState';
import { editorToolsBridgeHandlers } from '@/editor/editorToolsBridgeHandlers';
import { markRecentSkipClipboard } from '@/editor/recentContent';
import { useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import { useHomeBackHandler } from '@/home/homeBackHandler';
import { updateStatusBarStyle } from '@/home/homeStatusBar';
import {
  CREATE_NOTE_EDITOR_HEIGHT,
  CREATE_NOTE_PADDING_TOP,
  EDITOR_HEADER_HEIGHT,
} from '@/notes/common/constants';
import { startEditNote } from '@/notes/common/utils';
import { EditorToolBar, type EditorToolBarHandle } from '@/notes/editor/EditorToolBar';
import {
  type NoteEditorNote,
  NoteEditorSession,
  type StartOptions,
  traceNoteId,
} from '@/notes/editor/noteEditorProtocol';
import { NoteMonitor } from '@/notes/editor/noteMonitor';
import { TitleBar } from '@/notes/editor/TitleBar';
import { showNoteTagToolsBar } from '@/notes/tags/showNoteTagToolsBar';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { fontManager } from '@/shell/font/fontManager';
import { useAppToBackground, useAppToForeground } from '@/shell/hooks/useAppState';
import { useThrottledValue } from '@/shell/hooks/useThrottledValue';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { buildVireoPackageParams } from '@/shell/utils/bundlePackages';
import { getClipboardText } from '@/shell/utils/clipboard';
import { defaultBridgeHandlers } from '@/webview/defaultBridgeHandlers';
import { VireoWebView, type VireoWebViewHandle } from '@/webview/VireoWebView';

// The one long-lived note editor of a host page: a layer below the screen that slides up as a
// sheet for a new note or as a full page for an existing one, over the offline note page. The
// page is loaded once and reused; closing gives it an empty note instead of unloading it.

export const NOTE_EDIT_PAGE = '/note_edit.html';
const SHOW_MS = 200;
const HIDE_MS = 250;
const BACKDROP_HIDE_MS = 150;
const EMPTY_NOTE_DELAY_MS = 200;
const DICTATION_DELAY_MS = 100;
const KEYBOARD_TRACE_MS = 6000;
const LOADING_COVER_MS = 5000;
/**
 * Ten minutes. A start 9 minutes after the app last went to the background opens the note
 * directly; one after 10 minutes or more goes through session.recreateIfStale first.
 */
export const RECREATE_AFTER_BACKGROUND_MS = 600000;
/**
 * A height must be greater than this to count as an open keyboard, both for the edge swipe and for
 * restoring focus after the background. Exactly 100 still counts as closed.
 */
const KEYBOARD_UP = 100;
const EDGE_START = 25;
const SWIPE_CLOSE = 100;
const LAYER_SIZE_THROTTLE_MS = 100;

// Kept for the whole app: the last keyboard height and the one saved on going to the background.
let lastKeyboardHeight = 0;
let backgroundKeyboardHeight = 0;

/**
 * What the host gets through the ref. getWebView gives null while no WebView is mounted, and
 * isEditorShow answers from a ref, so it is right even before the render that follows a show or a
 * hide.
 */
export type NoteEditorHandle = {
  isEditorShow(): boolean;
  handleStartOptions(options: StartOptions): void;
  startEditor(note: NoteEditorNote, options?: StartOptions): void;
  requestEditorFocus(position?: string): void;
  getWebView(): VireoWebViewHandle | null;
  publishAndRefreshNote(callback: () => void): void;
};

/**
 * onEditorInitialized runs when the WebView reports that it is really ready. isSearch is only
 * passed on to the title bar, which uses it to choose the portal page for its panels.
 */
export type NoteEditorProps = { onEditorInitialized?: () => void; isSearch?: boolean };

export const noteEditPageUrl = (locale: string) => `${NOTE_EDIT_PAGE}?language=${locale}`;

export const NoteEditor = forwardRef<NoteEditorHandle, NoteEditorProps>(function NoteEditor(
  { onEditorInitialized, isSearch = false },
  ref,
) {
  useAutoReloadTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight, width: windowWidth } = useWindowDimensions();
  // Rotation and split screen report many sizes in a row; the layer follows them 10 times a second.
  const layerHeight = useThrottledValue(windowHeight, LAYER_SIZE_THROTTLE_MS);
  const [isPageInForeground, setShown] = useState(false);
  const shownRef = useRef(false);
  const [noteInfo, setNoteInfo] = useState<NoteEditorNote | undefined>(undefined);
  const [isNew, setIsNew] = useState(false);
  // Held twice: the state redraws the title bar and toolbar, while the ref gives close and publish
  // callbacks the value of this moment instead of the one from their render. Change both through
  // setContentChanged, or the buttons and the closing decision drift apart.
  const [contentChanged, setContentChangedState] = useState(false);
  const contentChangedRef = useRef(false);
  const [editorHeaderState, setEditorHeaderState] = useState<HeaderState>({ canUndo: false, canRedo: false });
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [locale, setLocale] = useState(() => appStartupParams.currentLocale);
  // Stays true until the hide animation has ended, whereas isPageInForeground drops at once. The
  // backdrop and title bar depend on it, so they stay drawn while the layer slides away.
  const [layerVisible, setLayerVisible] = useState(false);
  // Starts true on Android only. The cover goes away at the first of four events: the keyboard
  // shows, the page fails to load, the page is really ready, or LOADING_COVER_MS runs out.
  const [loadingCover, setLoadingCover] = useState(device.isAndroid);
  // Vertical shift of the layer: 0 is fully shown, 1.2 times the height is hidden. With a height
  // of 800 it rests at 960, which is 160 past the lower edge. Animations of this value must all
  // use the native driver, as they do here, because a value once moved to the native side cannot
  // be animated from JavaScript again.
  const offset = useRef(new Animated.Value(1.2 * layerHeight)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  const webView = useRef<VireoWebViewHandle | null>(null);
  const toolBar = useRef<EditorToolBarHandle | null>(null);
  // The empty timer clears the page after a hide. The keyboardTrace timer does no work when it
  // fires: as long as its id is set, the next keyboard show is traced for the note just opened,
  // and after 6 seconds the id is dropped and nothing is traced.
  const timers = useRef({
    empty: undefined as ReturnType<typeof setTimeout> | undefined,
    keyboardTrace: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  const backgroundAt = useRef(0);
  const edgeSwipe = useRef(false);
  const mounted = useRef(false);

  const setContentChanged = useCallback((changed: boolean) => {
    contentChangedRef.current = changed;
    setContentChangedState(changed);
  }, []);
  const getWebView = useCallback(() => webView.current, []);

  const { applyChange, editorWorkflow } = useEditorToolsViewModel({
    getWebView: () => webView.current,
    onEditorStateChanged: setEditorHeaderState,
  });

  // The session is built once, before the two functions below exist, so it calls them through
  // these refs. They are reassigned on each render, which keeps the session from holding a
  // function of an old render. Until the first assignment they do nothing.
  const switchEditorShowRef = useRef<(show: boolean) => void>(() => undefined);
  const handleStartOptionsRef = useRef<(options: StartOptions) => void>(() => undefined);
  const [session] = useState(
    () =>
      new NoteEditorSession({
        getWebView: () => webView.current,
        switchEditorShow: (show) => switchEditorShowRef.current(show),
        handleStartOptions: (options) => handleStartOptionsRef.current(options),
        setEditorToolsReady: (ready) => toolBar.current?.setEditorToolsReady(ready),
        setContentChanged: (changed) => setContentChanged(changed),
        setNoteInfo: (note) => setNoteInfo(note),
      }),
  );

  // The single switch for showing and hiding. It sets the ref at once and the state for the next
  // render; the animations follow in the effect below. A hide also drops the changed flag, so
  // whoever needs that flag to decide between publishing and closing has to read it first.
  const switchEditorShow = useCallback(
    (show: boolean) => {
      shownRef.current = show;
      setShown(show);
      if (show) return;
      updateStatusBarStyle();
      // The toolbar is rendered only while the editor is shown, so its ref can be null here, for
      // example when a hide is asked for twice.
      toolBar.current?.editorToolsRef?.handleBeforeCloseEditor();
      setContentChanged(false);
      // A second hide within the delay restarts the timer, so the page gets one empty note and not
      // two.
      if (timers.current.empty !== undefined) clearTimeout(timers.current.empty);
      timers.current.empty = setTimeout(() => {
        timers.current.empty = undefined;
        startEditNote(webView.current?.webviewBridge, { note: { id: 0 } });
      }, EMPTY_NOTE_DELAY_MS);
    },
    [setContentChanged],
  );
  switchEditorShowRef.current = switchEditorShow;

  // After-render steps of a show or a hide; never at mount.
  useEffect(() => {
    // The flag starts as false, so without this guard the first run would take the hide branch: it
    // would restart the task queue, hide the keyboard and report a hide to the session although
    // nothing had been open.
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    // Only a change of the flag gets here. Opening another note while the editor is already shown
    // replaces the note without sliding the layer in again.
    if (isPageInForeground) {
      backdrop.setValue(1);
      setLayerVisible(true);
      Animated.timing(offset, {
        toValue: 0,
        duration: SHOW_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: true,
      }).start();
      return;
    }
    // The backdrop fades in 150 ms and the layer slides for 250 ms. The callback of the parallel
    // animation waits for both, so the backdrop and title bar are not removed in the middle of the
    // slide.
    Animated.parallel([
      Animated.timing(backdrop, {
        toValue: 0,
        duration: BACKDROP_HIDE_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: false,
      }),
      Animated.timing(offset, {
        toValue: 1.2 * layerHeight,
        duration: HIDE_MS,
        easing: (t) => Easing.linear(t),
        useNativeDriver: true,
      }),
    ]).start(() => setLayerVisible(false));
    void noteOfflineApi.taskQueue.restart().then(() => noteOfflineApi.taskQueue.start());
    void rctBridge.hideKeyboard();
    eventManager.notify(Events.SET_NAVIGATION_GESTURE, true);
    session.onHide();
    // The layer's height is read when the hide starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isPageInForeground]);

  // Sends three commands, each from the callback of the one before: paste the text, break the line
  // without raising the keyboard, then focus the end. Sent side by side, the break or the focus
  // could reach the page before the text does. Empty text sends nothing, so no stray blank line
  // appears.
  const insertText = useCallback(
    (text: string) => {
      if (!text) return;
      applyChange(editorToolCommands.paste('text/plain', text), () =>
        applyChange({ ...editorToolCommands.breakLine(), needFocusKeyboard: false }, () =>
          applyChange(editorToolCommands.focus('end')),
        ),
      );
    },
    [applyChange],
  );
  // Both options may be set. The given text is then sent right away and the clipboard text follows
  // once it has been read; a clipboard that cannot be read is ignored and the note opens without
  // it.
  const handleStartOptions = useCallback(
    (options: StartOptions) => {
      if (options.pasteText) insertText(options.pasteText);
      if (options.pasteClipboard) void getClipboardText().then(insertText, () => undefined);
    },
    [insertText],
  );
  handleStartOptionsRef.current = handleStartOptions;

  // Puts a note into the session and shows the layer. beginStart comes first because its result is
  // handed to openOnPage at the end, and takeNote stores the note and options before the page is
  // asked to open it.
  const openNote = useCallback(
    (note: NoteEditorNote, options?: StartOptions) => {
      // An existing note covers the screen up to the top edge, so the status bar is restyled for
      // it. A new note is a sheet that starts below the status bar and leaves it alone. Hiding
      // resets the style in both cases.
      if (!note.isNewNote) updateStatusBarStyle(true);
      const wait = session.beginStart(note);
      markRecentSkipClipboard(false);
      webView.current?.requestFocus();
      if (device.isIOS) webView.current?.ios_switchKeyboardInputView(0, false);
      session.takeNote(note, options);
      setIsNew(note.isNewNote === true);
      setNoteInfo(note);
      // A new note that already carries an updated_at counts as changed from the start. In the
      // title bar this enables the more button, which is disabled for a new note without changes.
      if (note.isNewNote && note.content.updated_at) setContentChanged(true);
      if (timers.current.keyboardTrace !== undefined) clearTimeout(timers.current.keyboardTrace);
      timers.current.keyboardTrace = setTimeout(() => {
        timers.current.keyboardTrace = undefined;
      }, KEYBOARD_TRACE_MS);
      // A note opened within the hide's delay must not be emptied by it.
      if (timers.current.empty !== undefined) {
        clearTimeout(timers.current.empty);
        timers.current.empty = undefined;
      }
      session.openOnPage(note, wait);
      switchEditorShow(true);
    },
    [session, setContentChanged, switchEditorShow],
  );

  // Entry point for the host. After a long stay in the background the session gets the chance to
  // recreate the page, and openNote runs as its callback. The stamp is cleared first, so the next
  // start opens directly unless the app has gone to the background again.
  const startEditor = useCallback(
    (note: NoteEditorNote, options?: StartOptions) => {
      const since = backgroundAt.current;
      if (since > 0 && Date.now() - since >= RECREATE_AFTER_BACKGROUND_MS) {
        backgroundAt.current = 0;
        session.recreateIfStale(() => openNote(note, options));
        return;
      }
      openNote(note, options);
    },
    [openNote, session],
  );

  const publish = useCallback(() => editorWorkflow.publish(), [editorWorkflow]);
  const onSave = useCallback(() => {
    // Save before hiding: the hide resets the changed flag and schedules the page to be emptied
    // 200 ms later.
    editorWorkflow.save(SaveType.auto);
    switchEditorShow(false);
    void rctBridge.hideKeyboard();
  }, [editorWorkflow, switchEditorShow]);

  // Shared by the back press and the edge swipe. A new note is saved and hidden, a changed
  // existing note is published, and an untouched one is just hidden. The publish branch does not
  // ask for the hide itself.
  const closeByGesture = useCallback(() => {
    if (session.data.isNew) onSave();
    else if (contentChangedRef.current) publish();
    else switchEditorShow(false);
  }, [onSave, publish, session, switchEditorShow]);

  const publishEvent = () =>
    Behavior.note.editor.click('publish', { note_id: traceNoteId(session.data.noteInfo), time: Date.now() });

  // Makes the same choice as closeByGesture, but also records the click or the trace and lowers
  // the keyboard in each case. publishEvent is rebuilt on each render and left out of the
  // dependencies; an older copy does no harm because it reads the note from the session.
  const onFinish = useCallback(() => {
    if (session.data.isNew) {
      onSave();
      NoteMonitor.trace('newNoteClose', { note_id: traceNoteId(session.data.noteInfo) });
    } else if (contentChangedRef.current) {
      publishEvent();
      publish();
    } else {
      switchEditorShow(false);
    }
    void rctBridge.hideKeyboard();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onSave, publish, session, switchEditorShow]);

  // When a dictation was running, the work waits 100 ms after it is stopped. The changed flag is
  // read inside run, so a change that arrives during the wait still leads to a publish and not to
  // a plain close.
  const onPublish = useCallback(() => {
    const run = () => {
      if (contentChangedRef.current) {
        publishEvent();
        publish();
      } else {
        switchEditorShow(false);
      }
    };
    if (webView.current?.stopDictation()) {
      void rctBridge.hideKeyboard();
      setTimeout(run, DICTATION_DELAY_MS);
    } else {
      run();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [publish, switchEditorShow]);

  useHomeBackHandler(() => {
    // A hidden editor answers false and does not claim the back press; this component stays
    // mounted while hidden, so the check is needed.
    if (!shownRef.current) return false;
    closeByGesture();
    return true;
  }, [closeByGesture]);

  useImperativeHandle(
    ref,
    () => ({
      isEditorShow: () => shownRef.current,
      handleStartOptions,
      startEditor,
      requestEditorFocus: (position) => applyChange(editorToolCommands.focus(position)),
      getWebView: () => webView.current,
      publishAndRefreshNote: (callback) => {
        // The callback is stored first, so it is in place before the publish begins.
        session.data.publishCbk = callback;
        publish();
      },
    }),
    // Rebuilt when the shown flag changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isPageInForeground, handleStartOptions, startEditor, applyChange, publish],
  );

  // ---- app state, keyboard, events

  useAppToBackground(() => {
    backgroundAt.current = Date.now();
    // Saved only if the keyboard is up. With a height of 300 the return to the foreground finds
    // 300 > 100, focuses the editor again and resets the saved value to 0, so one trip to the
    // background restores focus once.
    if (lastKeyboardHeight > KEYBOARD_UP) backgroundKeyboardHeight = lastKeyboardHeight;
  }, []);
  useAppToForeground(() => {
    if (!shownRef.current) return;
    if (backgroundKeyboardHeight > KEYBOARD_UP) applyChange(editorToolCommands.focus());
    backgroundKeyboardHeight = 0;
    session.checkAliveAndReload();
  }, [applyChange, session]);

  // Both dependencies keep their identity, so this runs at mount and cleans up at unmount. Keep
  // them stable: a rerun would dispose the session that the rest of the component still uses.
  useEffect(() => {
    // Android does not send the "will" events, so it listens for the "did" ones. iOS uses "will"
    // to learn the height before the keyboard has finished moving.
    const showName = device.isIOS ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideName = device.isIOS ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showName, (event) => {
      setLoadingCover(false);
      if (timers.current.keyboardTrace !== undefined) {
        clearTimeout(timers.current.keyboardTrace);
        timers.current.keyboardTrace = undefined;
        NoteMonitor.trace('noteKeyboardShow', {
          note_id: traceNoteId(session.data.noteInfo),
          instanceId: webView.current?.webviewBridge.instanceId,
        });
      }
      eventManager.notify(Events.KEYBOARD_SHOW);
      const height = event?.endCoordinates?.height ?? 0;
      lastKeyboardHeight = height;
      setKeyboardHeight(height);
    });
    const hidden = Keyboard.addListener(hideName, () => {
      lastKeyboardHeight = 0;
      setKeyboardHeight(0);
    });
    const removers = [
      eventManager.listen(Events.LANGUAGE_CHANGE, () => {
        setLocale(appStartupParams.currentLocale);
        webView.current?.reload();
      }),
      eventManager.listen(Events.REVERT_NOTE, (payload: unknown) => {
        // Marks the note as changed, so closing an existing note after a revert publishes it
        // instead of only hiding the layer.
        setContentChanged(true);
        webView.current?.webviewBridge.postMessage(
          EditorEvents.revert,
          (payload ?? {}) as Record<string, unknown>,
        );
      }),
      eventManager.listen(Events.FONT_ZOOM_LEVEL_CHANGED, () => {
        const bridge = webView.current?.webviewBridge;
        if (bridge) fontManager.setFontZoomForWebView(bridge);
      }),
    ];
    const cover = setTimeout(() => setLoadingCover(false), LOADING_COVER_MS);
    session.onFirstReady();
    // This is the same object that later calls write to, not a copy, so the cleanup sees the
    // timers running at unmount.
    const pending = timers.current;
    return () => {
      shown.remove();
      hidden.remove();
      removers.forEach((remove) => remove());
      clearTimeout(cover);
      if (pending.empty !== undefined) clearTimeout(pending.empty);
      if (pending.keyboardTrace !== undefined) clearTimeout(pending.keyboardTrace);
      session.dispose();
    };
  }, [session, setContentChanged]);

  // While hidden the layer follows the window's height below the screen.
  useEffect(() => {
    if (!shownRef.current) offset.setValue(1.2 * layerHeight);
  }, [layerHeight, offset]);

  // ---- edge swipe (iOS)

  const [panResponder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: () => device.isIOS,
      onPanResponderTerminationRequest: () => true,
      onPanResponderGrant: (event) => {
        // Decided once, when the gesture is granted; later moves only look at the flag. A drag
        // that began in the middle of the page is ignored even if it reaches the edge.
        edgeSwipe.current = edgeSwipeStarts(event.nativeEvent.pageX, lastKeyboardHeight);
      },
      // Turns sideways travel into a downward shift in proportion: with a width of 400 and a
      // height of 800, a drag of 100 moves the layer down by 200. Travel to the left of the start
      // is ignored, so the layer is not pushed above its place.
      onPanResponderMove: (_event, gesture) => {
        if (!edgeSwipe.current || gesture.dx < 0) return;
        offset.setValue((layerHeightRef.current * gesture.dx) / windowWidthRef.current);
      },
      onPanResponderRelease: (_event, gesture) => {
        if (!edgeSwipe.current) return;
        edgeSwipe.current = false;
        // A drag of 101 closes, one of exactly 100 slides back to 0.
        if (swipeCloses(gesture.dx)) closeRef.current();
        else
          Animated.timing(offset, {
            toValue: 0,
            duration: 100,
            easing: (t) => Easing.ease(t),
            useNativeDriver: true,
          }).start();
      },
    }),
  );
  // The pan responder is created once and would otherwise keep the sizes and the close function of
  // the first render. These refs are refreshed on each render and read only when a gesture runs.
  const layerHeightRef = useRef(layerHeight);
  layerHeightRef.current = layerHeight;
  const windowWidthRef = useRef(windowWidth);
  windowWidthRef.current = windowWidth;
  const closeRef = useRef(closeByGesture);
  closeRef.current = closeByGesture;

  // ---- layout

  const [handlers] = useState(() => ({
    ...defaultBridgeHandlers(webView),
    ...editorToolsBridgeHandlers({
      get webViewRef() {
        return webView.current;
      },
      get editorToolRef() {
        return toolBar.current?.editorToolsRef ?? null;
      },
    }),
    ...session.noteBridgeHandlers(),
  }));
  // Built from the first locale and not rebuilt; only its appId is used. A language change reaches
  // the page through url below.
  const [pageParams] = useState(() => buildVireoPackageParams({ url: noteEditPageUrl(locale) }));
  const url = noteEditPageUrl(locale);

  const sheetTop = CREATE_NOTE_PADDING_TOP + insets.top;
  const layerStyle = isNew
    ? {
        top: sheetTop,
        height: layerHeight - sheetTop,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        backgroundColor: appColors.cardBgColor,
      }
    : {
        top: 0,
        height: layerHeight,
        paddingTop: insets.top,
        backgroundColor: appColors.pagePrimaryBackground,
      };
  // The page is positioned absolutely, so the layer's paddingTop moves the title bar but not the
  // page. A full page must therefore add the top inset itself, while the sheet already starts
  // below it: with an inset of 40, the page begins at the header height plus 40.
  const pageTop = isNew ? CREATE_NOTE_EDITOR_HEIGHT : EDITOR_HEADER_HEIGHT + insets.top;
  const backdropColor = backdrop.interpolate({
    inputRange: [0, 1],
    outputRange: themeManager.isDarkTheme
      ? ['rgba(255,255,255,0)', 'rgba(255,255,255,0.65)']
      : ['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)'],
  });

  return (
    <>
      {layerVisible && isNew ? (
        <Animated.View style={[styles.backdrop, { backgroundColor: backdropColor }]}>
          <Pressable testID="note-editor-backdrop" style={styles.fill} onPress={onSave} />
        </Animated.View>
      ) : null}
      <Animated.View
        testID="note-editor-layer"
        accessibilityState={{ expanded: isPageInForeground }}
        style={[styles.layer, layerStyle, { transform: [{ translateY: offset }] }]}
      >
        <View style={[styles.page, { top: pageTop, bottom: insets.bottom }]} {...panResponder.panHandlers}>
          <VireoWebView
            ref={webView}
            url={url}
            appId={pageParams.appId}
            withLoading={false}
            scrollEnabled={false}
            bridgeHandlers={handlers}
            isPageInForeground={isPageInForeground}
            onPageCreated={() => session.onPageCreated()}
            onPageReceivedTitle={(title: string) => session.onReceivedTitle(title)}
            onPageProgressChanged={(progress: number) => session.onProgress(progress)}
            onPageLoadFinished={() => session.onLoadFinished()}
            onPageLoadError={(error: Record<string, unknown>) => {
              setLoadingCover(false);
              session.onLoadError(error);
            }}
            onPageLoadRealReady={() => {
              setLoadingCover(false);
              onEditorInitialized?.();
            }}
          />
          {loadingCover ? (
            <View style={styles.cover}>
              <Text style={styles.coverText}>{__('正在加载…')}</Text>
            </View>
          ) : null}
        </View>
        {layerVisible || isPageInForeground ? (
          <TitleBar
            editorHeaderState={editorHeaderState}
            onFinish={onFinish}
            applyChange={applyChange}
            isNew={isNew}
            noteInfo={noteInfo}
            switchEditorShow={switchEditorShow}
            getBridge={() => webView.current?.webviewBridge}
            contentChanged={contentChanged}
            changeNotePin={(pinnedAt) => {
              // Updates only the note held in state for rendering. A missing time means unpinned
              // and becomes null; with no note open, nothing changes.
              setNoteInfo((note) =>
                note ? { ...note, pinned_at: pinnedAt ? new Date(pinnedAt) : null } : note,
              );
            }}
            showAddTag={() => {
              const id = session.data.noteInfo?.id;
              // A note whose id is missing or 0 has nothing to attach a tag to, so the tag bar
              // stays closed.
              if (!id) return;
              showNoteTagToolsBar({
                noteId: id,
                needSync: false,
                onTagChange: (_noteId, tag) => toolBar.current?.onSelectTag(tag),
              });
            }}
            isSearch={isSearch}
          />
        ) : null}
      </Animated.View>
      {isPageInForeground ? (
        <EditorToolBar
          ref={toolBar}
          onPublish={onPublish}
          note={noteInfo}
          getWebView={getWebView}
          setContentChanged={setContentChanged}
          isNewNote={isNew}
          keyboardHeight={keyboardHeight}
          setEditorHeaderState={setEditorHeaderState}
          contentChanged={contentChanged}
        />
      ) : null}
    </>
  );
});

/** An edge swipe starts near the left edge, and never while the keyboard is up. */
export function edgeSwipeStarts(x: number, keyboardHeight: number): boolean {
  // The bounds are strict: with the keyboard down, 1 and 24 start a swipe, while 0 and 25 do not.
  // With a keyboard height of 300 no position does.
  if (keyboardHeight > KEYBOARD_UP) return false;
  return x > 0 && x < EDGE_START;
}

/** Whether a swipe of that length closes the layer. */
export const swipeCloses = (distance: number) => distance > SWIPE_CLOSE;

/**
 * The layer's zIndex of 101 must stay above the backdrop's 100, or the backdrop would cover the
 * editor and a tap on it would save and close the note.
 */
const styles = KestStyleSheet.create(() => ({
  fill: { flex: 1 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 100 },
  layer: { position: 'absolute', left: 0, right: 0, zIndex: 101, overflow: 'hidden' },
  page: { position: 'absolute', left: 0, right: 0 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: appColors.cardBgColor,
  },
  coverText: { marginTop: 18, marginLeft: 18, fontSize: 15, color: colorPaletteToken.G500 },
}));
