/*
 * Builds the editor's native tool area once per platform: a factory takes a keyboard and panel
 * driver hook and returns a component, and the exported component picks one of the two at mount.
 * Each render runs the view model first, then the driver, which needs the view model's
 * applyChange, then a context and an uploader that the panels send their commands through. The
 * newest props, driver, context and uploader are put in Latest boxes, so listeners, the imperative
 * handle and late callbacks that outlive a render read current values instead of the ones they
 * closed over. The owner steers it from outside through the handle and hears back through the
 * optional callbacks in the props.
 */
import {
  forwardRef,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { editorToolCommands } from 'editor-toolbar';

import type { EditorCommandState, HeaderState } from '@/editor/commandState';
import {
  EditorToolsScene,
  type EditorToolsSceneValue,
  EditorToolsType,
  PanelType,
  type PanelTypeValue,
  ToolsType,
} from '@/editor/declare';
import { DefaultTools, type DefaultToolsHandle } from '@/editor/DefaultTools';
import type { ToolsDriver } from '@/editor/driver/toolsDriver';
import { type PlatformDriverOptions, useAndroidToolsDriver } from '@/editor/driver/useAndroidToolsDriver';
import type { KeyboardShowInfo } from '@/editor/driver/useBaseToolsDriver';
import { useIOSToolsDriver } from '@/editor/driver/useIOSToolsDriver';
import { EditorAiWriting } from '@/editor/EditorAiWriting';
import { type EditorToolParams, EditorToolsContext } from '@/editor/editorToolsContext';
import type { GetEditorWebView } from '@/editor/editorWebView';
import { InsertPanel } from '@/editor/InsertPanel';
import { LabelTools } from '@/editor/LabelTools';
import { OcrCameraView, type OcrCameraViewHandle } from '@/editor/OcrCameraView';
import { TextPanel } from '@/editor/TextPanel';
import { EditorToolsUploader } from '@/editor/uploader/editorToolsUploader';
import { type EditorWorkflow, Latest, useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import { showActionSheet } from '@/kit/interactiveOverlays';
import type { OfflineDelegate } from '@/media/ImageUploader';
import { openPickerAndOcr, PickerType } from '@/media/pictureFlows';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { useAppToBackground } from '@/shell/hooks/useAppState';
import { Behavior } from '@/shell/monitor/behavior';
import { appColors, appZIndex, KestStyleSheet } from '@/shell/theme/theme';
import { InputViewType } from '@/webview/VireoWebView';

// The native half of an editor that runs in a page: the tool row right above the keyboard, the
// block under it that stands where the keyboard is (and holds a native panel when one is
// picked), the label tools, and in AI mode the AI writing panel instead. It draws only what its
// platform's keyboard and panel driver reports; the view model speaks with the page.

export { EditorToolsScene };
export type { EditorToolParams };
export { editorToolsBridgeHandlers } from '@/editor/editorToolsBridgeHandlers';

/**
 * Height of the row inside both tool sets. On Android an overlay tool bar can make the box around
 * that row taller.
 */
export const TOOL_ROW_HEIGHT = 44;
export const DOCS_LIST_UPDATE_DELAY_MS = 400;
/** A panel picked while the driver knows no height gets this much room. */
export const PANEL_MIN_HEIGHT = 200;
/**
 * For the insert and text panels, a driver height under this counts as no height at all, so 9 is
 * replaced by PANEL_MIN_HEIGHT while 10 is kept.
 */
const PANEL_HEIGHT_FLOOR = 10;
/**
 * Added to the driver's panelHeight in AI mode, so a driver height of 300 gives the AI panel 340.
 */
const AI_PANEL_EXTRA_HEIGHT = 40;
const TABLET_KEYBOARD_PANEL_PADDING = 100;
const OCR_SHEET_SHARE = 0.34;

/**
 * A node laid over the bottom of the tool row. It is drawn inside that row, so it disappears
 * whenever the driver hides the tool bar. Here show and toolBarHeight affect only the height of
 * the row, and only on Android.
 */
export type OverlayToolBar = { toolBar: ReactNode; show: boolean; toolBarHeight: number };

export type EditorToolsProps = {
  scene?: EditorToolsSceneValue;
  editorReady?: boolean;
  getWebView: GetEditorWebView;
  /**
   * This and offlineDelegate are dependencies of the context memo, so the owner should keep their
   * identities stable: a new object on each render would build a new context and uploader each
   * time. The callbacks further down that are read through the latest box can change freely.
   */
  editorToolParams: EditorToolParams;
  offlineDelegate?: OfflineDelegate;
  toolBarDisabled?: boolean;
  isNote?: boolean;
  toolsExtraRender?: () => ReactNode;
  renderExtra?: () => ReactNode;
  overlayToolBar?: OverlayToolBar;
  pagePaddingTop?: number;
  setEnableEditorTool?: (enable: boolean) => void;
  setContentChanged?: (changed: boolean) => void;
  onEditorStateChanged?: (header: HeaderState) => void;
  onKeyboardShow?: (info: KeyboardShowInfo) => void;
  onKeyboardHide?: () => void;
  onToolBarShow?: (shown: boolean) => void;
};

/**
 * What the owner can do from outside the tree. The methods look up the driver, props, context and
 * uploader when called, but the context and uploader they return are those of that moment, so a
 * caller should ask again rather than keep them.
 */
export type EditorToolsHandle = {
  getEditorState(): EditorCommandState;
  getEditorUploader(): EditorToolsUploader;
  getEditorWorkflow(): EditorWorkflow;
  getEditorToolsContext(): EditorToolsContext;
  dismissPanel(): void;
  undo(): void;
  redo(): void;
  publishDoc(): void;
  handleEditorClicked(): void;
  handleEditorTouchStart(): void;
  handleBeforeCloseEditor(): void;
  ios_restoreKeyboardInputView(reload?: boolean): void;
};

/**
 * The contract both platform hooks meet: the same options in, and a driver with the same members
 * out, which lets one component body serve both.
 */
type DriverHook = (options: PlatformDriverOptions) => ToolsDriver;

/** The block's height: the driver's, or some room for a panel picked before any keyboard. */
export function panelBlockHeight(driverHeight: number, panelType: PanelTypeValue | undefined): number {
  // Only the insert and text panels get the fallback. With a driver height of 0, INSERT gives 200,
  // while KEYBOARD or no panel gives 0, so the block takes no room when there is nothing to put in
  // it.
  const isPanel = panelType === PanelType.INSERT || panelType === PanelType.TEXT;
  return isPanel && driverHeight < PANEL_HEIGHT_FLOOR ? PANEL_MIN_HEIGHT : driverHeight;
}

/**
 * The hook is fixed when the component is made, not chosen during render, so each component calls
 * the same hooks in the same order every time, as React requires. Call this at module level:
 * calling it in a render would make a new component type and remount everything.
 */
function makeEditorTools(useToolsDriver: DriverHook) {
  return function PlatformEditorTools({
    props,
    handleRef,
  }: {
    props: EditorToolsProps;
    handleRef: Ref<EditorToolsHandle>;
  }) {
    // The box is created once by the state initialiser and refilled on every render, so it can be
    // a dependency that doesn't change while its value does.
    const [latest] = useState(() => new Latest(props));
    latest.set(props);
    const defaultTools = useRef<DefaultToolsHandle | null>(null);
    const ocrCamera = useRef<OcrCameraViewHandle | null>(null);
    const [initSelectedText, setInitSelectedText] = useState<string | undefined>(undefined);
    // Does nothing while the default tools are not mounted, as with the label tools or in AI mode.
    // An omitted argument is passed on as undefined rather than as an option object, so the tool
    // row can tell "not said" from an explicit false.
    const hidePopupTools = (implicitDismissRecentContent?: boolean) =>
      defaultTools.current?.hidePopupTools(
        implicitDismissRecentContent === undefined ? undefined : { implicitDismissRecentContent },
      );

    // Must come before the driver, which is handed this view model's applyChange.
    const viewModel = useEditorToolsViewModel({
      getWebView: props.getWebView,
      onEditorStateChanged: (header) => {
        latest.value.onEditorStateChanged?.(header);
        // A new state from the page ends a recent-content offer at once.
        hidePopupTools(false);
      },
      // The document lists reload a moment after the page took the publish.
      onPublishFinished: () =>
        setTimeout(() => eventManager.notify(Events.UPDATE_DOCS_LIST), DOCS_LIST_UPDATE_DELAY_MS),
    });
    const driver = useToolsDriver({
      getWebView: props.getWebView,
      applyChange: viewModel.applyChange,
      onKeyboardShow: props.onKeyboardShow,
      onKeyboardHide: props.onKeyboardHide,
    });
    // Declared ahead of the context because the context's AI callback reaches the driver through
    // it. That callback runs later, by which time the box holds the driver of the latest render.
    const [current] = useState(() => new Latest({ driver }));

    const { editorToolParams, offlineDelegate } = props;
    // Rebuilt only when a listed dependency changes. The web view and the driver are read through
    // the boxes, so a new getWebView or a new driver object does not replace the context that
    // panels and uploads are holding.
    const context = useMemo(
      () =>
        new EditorToolsContext(
          editorToolParams,
          offlineDelegate,
          () => latest.value.getWebView(),
          viewModel.applyChange,
          viewModel.callAiSelectHelper,
          viewModel.focusKeyboard,
          (text?: string) => {
            // The text goes into state because the AI panel is mounted by the type change that
            // follows and receives it as a prop. Opening without a text stores undefined, which
            // clears the one from an earlier opening.
            setInitSelectedText(text);
            current.value.driver.setType(EditorToolsType.AI);
          },
        ),
      [
        editorToolParams,
        offlineDelegate,
        latest,
        current,
        viewModel.applyChange,
        viewModel.callAiSelectHelper,
        viewModel.focusKeyboard,
      ],
    );
    const { autoSave } = viewModel.editorWorkflow;
    // Tied to one context, so a new context brings a new uploader with it.
    const uploader = useMemo(() => new EditorToolsUploader(context, () => autoSave()), [context, autoSave]);
    const [parts] = useState(() => new Latest({ context, uploader }));
    // Refilled during render, after the hooks that produced the values, so a listener or handle
    // method that runs later sees this render's driver without having to subscribe again.
    current.set({ driver });
    parts.set({ context, uploader });

    // The tag flow's wait for the keyboard, dropped with the tool bar.
    const pendingTag = useRef<(() => void) | null>(null);
    // The empty dependency list makes this cleanup run on unmount. Without it a tag request still
    // waiting for the keyboard would fire after the tool area is gone.
    useEffect(
      () => () => {
        pendingTag.current?.();
        pendingTag.current = null;
      },
      [],
    );

    // Subscribes once, since current keeps its identity, and returns the listener's remover as the
    // effect's cleanup.
    useEffect(
      () => eventManager.listen(Events.DISMISS_EDITOR_PANEL, () => current.value.driver.dismissPanel()),
      [current],
    );
    // Saves when the app goes to the background, as the user may not come back to the editor.
    useAppToBackground(() => viewModel.editorWorkflow.autoSave(), [viewModel.editorWorkflow]);

    const isAiMode = driver.type === EditorToolsType.AI;
    // The AI panel takes the keyboard's place, so entering the mode hides the keyboard. Leaving it
    // does nothing here; the callbacks on the AI panel decide what comes next.
    useEffect(() => {
      if (isAiMode) void rctBridge.hideKeyboard();
    }, [isAiMode]);

    const { show } = driver;
    // Also runs after the first render, so the owner hears the initial value. It depends on show
    // and not on the callback, so a new onToolBarShow function alone causes no extra report.
    useEffect(() => {
      latest.value.onToolBarShow?.(show);
    }, [show, latest]);

    useImperativeHandle(
      handleRef,
      (): EditorToolsHandle => ({
        getEditorState: () => viewModel.model.state.editorState,
        getEditorUploader: () => parts.value.uploader,
        getEditorWorkflow: () => viewModel.editorWorkflow,
        getEditorToolsContext: () => parts.value.context,
        dismissPanel: () => current.value.driver.dismissPanel(),
        undo: () => viewModel.applyChange(editorToolCommands.undo()),
        redo: () => viewModel.applyChange(editorToolCommands.redo()),
        // Closes the keyboard and has the owner turn the tools off before publishing starts, so
        // the user is not left editing while the publish runs.
        publishDoc: () => {
          current.value.driver.dismissKeyboard();
          latest.value.setEnableEditorTool?.(false);
          viewModel.editorWorkflow.publish();
        },
        // A tap in the page returns the tools to normal and closes the popups. On iOS, if the tool
        // bar shows with something other than the keyboard, the web view is also told to take the
        // keyboard back as its input view, with reload on.
        handleEditorClicked: () => {
          const now = current.value.driver;
          now.setType(EditorToolsType.NORMAL);
          hidePopupTools();
          if (device.isIOS && now.show && now.panelType !== PanelType.KEYBOARD) {
            latest.value.getWebView()?.ios_switchKeyboardInputView(InputViewType.keyboard, true);
          }
        },
        handleEditorTouchStart: () => {
          if (device.isIOS) hidePopupTools();
        },
        handleBeforeCloseEditor: () => hidePopupTools(),
        // Reload is off unless asked for, unlike the click path above, which passes true.
        ios_restoreKeyboardInputView: (reload = false) =>
          latest.value.getWebView()?.ios_switchKeyboardInputView(InputViewType.keyboard, reload),
      }),
      [viewModel, latest, current, parts],
    );

    // Picking the panel that is already open is a no-op. Otherwise the driver switches first and
    // the editor state is then refreshed, so the panel's buttons can match the current selection.
    const switchPanel = (panelType: PanelTypeValue) => {
      if (panelType === current.value.driver.panelType) return;
      current.value.driver.switchPanel(panelType);
      viewModel.refreshEditorState();
    };

    // Announces the tag request at once when no native panel is in the way, and always at once on
    // iOS. Elsewhere an open panel is closed first and the announcement waits for the keyboard to
    // show.
    const showNoteTagPanel = () => {
      const start = () => eventManager.notify(Events.TOUCH_NOTE_TAG, true);
      const now = current.value.driver;
      if (device.isIOS || now.panelType === undefined || now.panelType === PanelType.KEYBOARD) {
        start();
        return;
      }
      now.closePanel();
      // In these two cases the request does not wait for a KEYBOARD_SHOW event. With a physical
      // keyboard, for one, that event may not come, and the tap would seem to do nothing.
      if (now.isInFreedomWindow === true || now.isPhysicalKeyboard) {
        start();
        return;
      }
      // Once, on the next show of the keyboard; the wait goes with the tool bar.
      pendingTag.current?.();
      // Any earlier wait was dropped just above, so two taps before the keyboard shows still send
      // one request. The listener removes itself and clears the ref before it starts, which leaves
      // the unmount cleanup nothing to remove.
      const remove = eventManager.listen(Events.KEYBOARD_SHOW, () => {
        remove();
        pendingTag.current = null;
        start();
      });
      pendingTag.current = remove;
    };

    const startOcr = () => {
      showActionSheet({
        actions: ['从相册选择', '拍照'],
        preferSlideLength: OCR_SHEET_SHARE,
        // The index follows the order of the actions list: 0 is the album and 1 the camera.
        // Reordering the list means changing this test too.
        onAction: (index) => {
          const isCamera = index === 1;
          Behavior.editor.tools.insertPanel.click('ocr', { type: isCamera ? 'camera' : 'picker' });
          void openPickerAndOcr(isCamera ? PickerType.camera : PickerType.picker).then((text) => {
            // The context is looked up after the recognition ends, because it may have been
            // rebuilt while the picker was open. An empty result inserts nothing, but focus still
            // goes back to the keyboard.
            const { context: now } = parts.value;
            if (text) now.insertText(text, false);
            now.focusKeyboard();
            latest.value.setContentChanged?.(true);
          });
        },
      });
    };

    const editorState = viewModel.state.editorState;
    const panelStyle =
      device.isTablet && driver.isPhysicalKeyboard ? { paddingBottom: TABLET_KEYBOARD_PANEL_PADDING } : null;
    const overlay = props.overlayToolBar;
    // A null result leaves the row at its natural height. On Android a shown overlay with a height
    // of 88 gives 88, while a height of 0 is ignored, since it would collapse the row.
    const toolBarHeight =
      device.isAndroid && overlay?.show && overlay.toolBarHeight !== 0
        ? { height: overlay.toolBarHeight }
        : null;

    // All hooks have run by here, so returning early keeps their order intact. In both branches
    // the root's key is the show flag, so when that flag flips React remounts the whole subtree
    // and the local state of the panels and tools starts afresh.
    if (isAiMode) {
      return (
        <View style={styles.container} testID="editor-tools" pointerEvents="box-none" key={String(show)}>
          <EditorAiWriting
            editorContext={context}
            style={{ height: driver.panelHeight + AI_PANEL_EXTRA_HEIGHT }}
            initSelectedText={initSelectedText}
            onAICall={() => {
              // The type has to go back to normal as well: dismissing the panel alone would leave
              // this AI branch rendering.
              driver.setType(EditorToolsType.NORMAL);
              driver.dismissPanel();
            }}
            switchEditMode={() => {
              // Unlike the AI call above, this hands the user back to typing, so it focuses the
              // keyboard instead of dismissing the panel.
              driver.setType(EditorToolsType.NORMAL);
              context.focusKeyboard();
            }}
          />
        </View>
      );
    }

    // The row and the block follow separate driver flags, so either can show without the other.
    // For a panel type other than INSERT or TEXT the block is empty and only holds its height.
    return (
      <View style={styles.container} testID="editor-tools" pointerEvents="box-none" key={String(show)}>
        {props.renderExtra?.()}
        {driver.showToolBar ? (
          <View testID="editor-tool-row" style={[styles.toolBar, driver.toolsExtraStyle, toolBarHeight]}>
            {driver.toolsType === ToolsType.LABEL ? (
              <LabelTools
                itemContainerStyle={styles.row}
                commandResultRef={viewModel.state.commandResultRef}
                closePanel={(force) => driver.closePanel(force)}
                context={context}
              />
            ) : (
              <DefaultTools
                ref={defaultTools}
                scene={props.scene ?? EditorToolsScene.doc}
                editorReady={props.editorReady === true}
                switchPanel={switchPanel}
                setType={(type) => driver.setType(type)}
                itemContainerStyle={styles.row}
                panelType={driver.panelType}
                closePanel={(force) => driver.closePanel(force)}
                editorState={editorState}
                disabled={props.toolBarDisabled === true}
                isNote={props.isNote === true}
                toolsExtraRender={props.toolsExtraRender}
                pagePaddingTop={props.pagePaddingTop}
                uploader={uploader}
                showNoteTagPanel={showNoteTagPanel}
              />
            )}
            {overlay ? <View style={styles.overlay}>{overlay.toolBar}</View> : null}
          </View>
        ) : null}
        {driver.showPanel ? (
          <View
            testID="editor-panel-block"
            style={[styles.block, { height: panelBlockHeight(driver.panelHeight, driver.panelType) }]}
          >
            {driver.panelType === PanelType.INSERT ? (
              <InsertPanel
                editorState={editorState}
                onPanelPressed={() => hidePopupTools()}
                setToolsType={(type) => driver.setToolsType(type)}
                panelStyle={panelStyle}
                uploader={uploader}
                context={context}
                isNote={props.isNote === true}
                startOcr={startOcr}
              />
            ) : driver.panelType === PanelType.TEXT ? (
              <TextPanel
                context={context}
                editorState={editorState}
                onPanelPressed={() => hidePopupTools()}
                panelStyle={panelStyle}
              />
            ) : null}
          </View>
        ) : null}
        <OcrCameraView ref={ocrCamera} style={styles.camera} />
      </View>
    );
  };
}

const AndroidEditorTools = makeEditorTools(useAndroidToolsDriver);
const IOSEditorTools = makeEditorTools(useIOSToolsDriver);

/**
 * The platform is read once and kept in state, so the branch cannot change while mounted; a change
 * would swap the component type and lose all state below. The ref travels on as the plain prop
 * handleRef, and the platform component fills it.
 */
export const EditorTools = forwardRef<EditorToolsHandle, EditorToolsProps>(function EditorTools(props, ref) {
  const [isIOS] = useState(() => device.isIOS);
  return isIOS ? (
    <IOSEditorTools props={props} handleRef={ref} />
  ) : (
    <AndroidEditorTools props={props} handleRef={ref} />
  );
});

/**
 * The container is pinned to the bottom edge, one layer below the app's top z-index. It is
 * rendered with box-none, so touches that miss its children reach the page behind it.
 */
const styles = KestStyleSheet.create(() => ({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: appZIndex.top - 1,
  },
  toolBar: { backgroundColor: appColors.cardBgColor },
  row: {
    height: TOOL_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lineColor,
  },
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  block: { backgroundColor: appColors.cardBgColor },
  camera: { position: 'absolute', left: 0, bottom: 0, width: 1, height: 1 },
}));
