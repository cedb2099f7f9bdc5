import { forwardRef, type Ref, useImperativeHandle, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { editorToolCommands } from 'editor-toolbar';

import type { EditorCommandState, HeaderState } from '@/editor/commandState';
import { EditorToolsScene } from '@/editor/declare';
import type { ToolsDriver } from '@/editor/driver/toolsDriver';
import { type PlatformDriverOptions, useAndroidToolsDriver } from '@/editor/driver/useAndroidToolsDriver';
import type { KeyboardShowInfo } from '@/editor/driver/useBaseToolsDriver';
import { useIOSToolsDriver } from '@/editor/driver/useIOSToolsDriver';
import { type EditorToolParams, EditorToolsContext } from '@/editor/editorToolsContext';
import type { GetEditorWebView } from '@/editor/editorWebView';
import { EditorToolsUploader } from '@/editor/uploader/editorToolsUploader';
import { type EditorWorkflow, Latest, useEditorToolsViewModel } from '@/editor/useEditorToolsViewModel';
import type { OfflineDelegate } from '@/media/ImageUploader';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { appColors, appZIndex } from '@/shell/theme/theme';
import { InputViewType } from '@/webview/VireoWebView';

// The native half of an editor that runs in a page: the view model that speaks with the page,
// the keyboard and panel driver of the platform and the uploads, behind one handle. The block
// under the tool row stands where the keyboard is, as high as the driver says.

export { EditorToolsScene };
export type { EditorToolParams };

export const TOOL_ROW_HEIGHT = 44;
export const DOCS_LIST_UPDATE_DELAY_MS = 400;

export type EditorToolsProps = {
  scene?: number;
  editorReady?: boolean;
  getWebView: GetEditorWebView;
  editorToolParams: EditorToolParams;
  offlineDelegate?: OfflineDelegate;
  toolBarDisabled?: boolean;
  setEnableEditorTool?: (enable: boolean) => void;
  onEditorStateChanged?: (header: HeaderState) => void;
  onKeyboardShow?: (info: KeyboardShowInfo) => void;
  onKeyboardHide?: () => void;
};

export type EditorToolsHandle = {
  getEditorState(): EditorCommandState;
  getEditorUploader(): EditorToolsUploader;
  getEditorWorkflow(): EditorWorkflow;
  getEditorToolsContext(): EditorToolsContext;
  dismissPanel(): void;
  undo(): void;
  redo(): void;
  publishDoc(): void;
  ios_restoreKeyboardInputView(reload?: boolean): void;
};

type DriverHook = (options: PlatformDriverOptions) => ToolsDriver;

function makeEditorTools(useToolsDriver: DriverHook) {
  return function PlatformEditorTools({
    props,
    handleRef,
  }: {
    props: EditorToolsProps;
    handleRef: Ref<EditorToolsHandle>;
  }) {
    const [latest] = useState(() => new Latest(props));
    latest.set(props);
    const viewModel = useEditorToolsViewModel({
      getWebView: props.getWebView,
      onEditorStateChanged: props.onEditorStateChanged,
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
    const { editorToolParams, offlineDelegate } = props;
    const context = useMemo(
      () =>
        new EditorToolsContext(
          editorToolParams,
          offlineDelegate,
          () => latest.value.getWebView(),
          viewModel.applyChange,
          viewModel.callAiSelectHelper,
          viewModel.focusKeyboard,
          () => undefined,
        ),
      [
        editorToolParams,
        offlineDelegate,
        latest,
        viewModel.applyChange,
        viewModel.callAiSelectHelper,
        viewModel.focusKeyboard,
      ],
    );
    const { autoSave } = viewModel.editorWorkflow;
    const uploader = useMemo(() => new EditorToolsUploader(context, () => autoSave()), [context, autoSave]);
    const [current] = useState(() => new Latest({ driver, context, uploader }));
    current.set({ driver, context, uploader });

    useImperativeHandle(
      handleRef,
      (): EditorToolsHandle => ({
        getEditorState: () => viewModel.model.state.editorState,
        getEditorUploader: () => current.value.uploader,
        getEditorWorkflow: () => viewModel.editorWorkflow,
        getEditorToolsContext: () => current.value.context,
        dismissPanel: () => current.value.driver.dismissPanel(),
        undo: () => viewModel.applyChange(editorToolCommands.undo()),
        redo: () => viewModel.applyChange(editorToolCommands.redo()),
        publishDoc: () => {
          current.value.driver.dismissKeyboard();
          latest.value.setEnableEditorTool?.(false);
          viewModel.editorWorkflow.publish();
        },
        ios_restoreKeyboardInputView: (reload = false) =>
          latest.value.getWebView()?.ios_switchKeyboardInputView(InputViewType.keyboard, reload),
      }),
      [viewModel, latest, current],
    );

    const isDisabled = props.toolBarDisabled === true;
    return (
      <View style={styles.container} testID="editor-tools" pointerEvents="box-none">
        {driver.showToolBar ? (
          <View
            testID="editor-tool-row"
            accessibilityState={{ disabled: isDisabled }}
            style={[styles.row, driver.toolsExtraStyle, isDisabled ? styles.disabled : null]}
          />
        ) : null}
        {driver.showPanel ? (
          <View testID="editor-panel-block" style={[styles.block, { height: driver.panelHeight }]} />
        ) : null}
      </View>
    );
  };
}

const AndroidEditorTools = makeEditorTools(useAndroidToolsDriver);
const IOSEditorTools = makeEditorTools(useIOSToolsDriver);

export const EditorTools = forwardRef<EditorToolsHandle, EditorToolsProps>(function EditorTools(props, ref) {
  const [isIOS] = useState(() => device.isIOS);
  return isIOS ? (
    <IOSEditorTools props={props} handleRef={ref} />
  ) : (
    <AndroidEditorTools props={props} handleRef={ref} />
  );
});

const styles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: appZIndex.top - 1,
  },
  row: {
    height: TOOL_ROW_HEIGHT,
    backgroundColor: appColors.cardBgColor,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: appColors.lineColor,
  },
  disabled: { opacity: 0.4 },
  block: { backgroundColor: appColors.cardBgColor },
});

/** The editor's page requests; the tool bar's own panels bring them. */
export function editorToolsBridgeHandlers(_refs: {
  readonly webViewRef: unknown;
  readonly editorToolRef: unknown;
}): Record<string, never> {
  return {};
}
