/*
 * Maps the host's open panel and the editor's reported command state to icons, labels and disabled
 * flags, and turns presses into editor commands or panel switches. Commands and panel toggles
 * first close the gallery and recent content popups through their refs, and the host can do the
 * same through the exposed handle. The row's own state is limited to whether the AI button is
 * shown and where the gallery is anchored, which is measured from that button.
 */
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { aiSelectHelpers, type EditorToolCommand, editorToolCommands } from 'editor-toolbar';

import { cmdUnavailable, type EditorCommandState, isTextPanelDisabled } from '@/editor/commandState';
import {
  EditorToolsScene,
  type EditorToolsSceneValue,
  EditorToolsType,
  type EditorToolsTypeValue,
  PanelType,
  type PanelTypeValue,
} from '@/editor/declare';
import { isValueSet, stateValueOf } from '@/editor/editorStateValues';
import { GalleryTools, type GalleryToolsHandle } from '@/editor/GalleryTools';
import { RecentContentTools, type RecentContentToolsHandle } from '@/editor/RecentContentTools';
import type { ToolsUploader } from '@/editor/toolTypes';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { ConfigKeys } from '@/shell/common/constants';
import { config } from '@/shell/config/remoteConfig';
import { impactLightVibration } from '@/shell/interaction/interactive';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The ordinary tool row above the keyboard: the insert and text panels, AI writing, bold and the
// two list kinds (or the note's tag button), the block selection and hiding the keyboard, then
// whatever the host adds. It draws from the editor's report and sends commands; it keeps no
// editor state. Accessibility labels are fixed texts.

export type HidePopupOptions = { implicitDismissRecentContent?: boolean };

/**
 * Lets the host close the popups that belong to this row without knowing which of them are
 * mounted.
 */
export type DefaultToolsHandle = { hidePopupTools(options?: HidePopupOptions): void };

export type DefaultToolsProps = {
  switchPanel: (panelType: PanelTypeValue) => void;
  setType: (type: EditorToolsTypeValue) => void;
  /**
   * The keyboard button passes true; pressing the button of an open panel passes nothing.
   */
  closePanel: (force?: boolean) => void;
  showNoteTagPanel: () => void;
  scene: EditorToolsSceneValue;
  editorReady: boolean;
  editorState: EditorCommandState;
  /**
   * Compared with the panel a button stands for, to choose between opening and closing and to show
   * the close icon; undefined matches neither panel.
   */
  panelType: PanelTypeValue | undefined;
  uploader: ToolsUploader;
  itemContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Switches off the insert, text, bold and list buttons whatever the editor reports. The AI, tag,
   * block and keyboard buttons stay pressable.
   */
  disabled?: boolean;
  isNote?: boolean;
  toolsExtraRender?: () => ReactNode;
  pagePaddingTop?: number;
};

/**
 * Just the one method of a native view that the anchor needs, so the ref is not tied to a concrete
 * component type.
 */
type Measurable = {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
};

type ToolButtonProps = {
  testID: string;
  icon: string;
  label: string;
  disabled?: boolean;
  highlighted?: boolean;
  onPress: () => void;
  /**
   * Called with null as well as with the node, so the receiver has to accept both.
   */
  iconRef?: (node: Measurable | null) => void;
  onIconLayout?: () => void;
};

/**
 * The disabled flag goes to the touchable, which blocks the press, and to the accessibility state,
 * which announces it. The ref is wrapped in an inline function that is new on each render, so
 * React calls it with null and then with the node again after every redraw. The ref and onLayout
 * sit on the inner View, which makes measurements those of the icon and not of the whole button.
 */
function ToolButton({
  testID,
  icon,
  label,
  disabled = false,
  highlighted = false,
  onPress,
  iconRef,
  onIconLayout,
}: ToolButtonProps) {
  return (
    <TouchOpacityView
      testID={testID}
      accessible
      accessibilityLabel={label}
      accessibilityState={{ disabled, selected: highlighted }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, highlighted ? styles.highlighted : null]}
    >
      <View ref={(node) => iconRef?.(node)} onLayout={onIconLayout}>
        <KestIcon name={icon} testID={icon} size={24} />
      </View>
    </TouchOpacityView>
  );
}

/** Whether AI writing is offered: always in the internal editions, by configuration in the public one. */
function useAiButton(): boolean {
  // Starts as true, so the button is there from the first draw and can only be taken away later,
  // once the configuration has answered false.
  const [isShown, setShown] = useState(true);
  useEffect(() => {
    // Other editions leave here without reading the configuration, so the button stays.
    if (!appStartupParams.isZaveo) return undefined;
    let isCurrent = true;
    void config.getBool(ConfigKeys.AI_ENABLED).then((enabled) => {
      if (isCurrent && !enabled) setShown(false);
    });
    // An answer that comes in after the row unmounted is ignored.
    return () => {
      isCurrent = false;
    };
  }, []);
  return isShown;
}

export const DefaultTools = forwardRef<DefaultToolsHandle, DefaultToolsProps>(
  function DefaultTools(props, ref) {
    const {
      switchPanel,
      setType,
      closePanel,
      showNoteTagPanel,
      scene,
      editorReady,
      editorState,
      panelType,
      uploader,
      itemContainerStyle,
      disabled = false,
      isNote = false,
      toolsExtraRender,
      pagePaddingTop = 0,
    } = props;
    const isAiShown = useAiButton();
    // Window x of the middle of the AI icon: an icon at x 60 with width 24 gives 72. It stays 0
    // until the first layout has been measured. When the AI button is hidden the gallery is given
    // 0 instead, because an earlier measurement would point at a button that is gone.
    const [galleryAnchor, setGalleryAnchor] = useState(0);
    // Stays null outside the note scene, where RecentContentTools is not rendered, hence the
    // optional calls on it.
    const recent = useRef<RecentContentToolsHandle | null>(null);
    const gallery = useRef<GalleryToolsHandle | null>(null);
    const aiIcon = useRef<Measurable | null>(null);

    // The option concerns recent content alone and is handed on as undefined when the caller gives
    // none; the gallery is hidden either way.
    const hidePopupTools = (options?: HidePopupOptions) => {
      gallery.current?.setVisible(false);
      recent.current?.dismissTools(options?.implicitDismissRecentContent);
    };
    // Without a dependency list the handle is renewed on every render.
    useImperativeHandle(ref, () => ({ hidePopupTools }));

    // The popups close before the command goes out, so each button that uses this gets both steps
    // in that order.
    const apply = (command: EditorToolCommand) => {
      hidePopupTools();
      uploader.context.applyChange(command);
    };
    // With the text panel open, pressing insert switches to insert, and pressing it again closes
    // it. The vibration comes with a switch only, as closing returns before it.
    const togglePanel = (wanted: PanelTypeValue) => {
      hidePopupTools();
      if (panelType === wanted) {
        closePanel();
        return;
      }
      impactLightVibration();
      switchPanel(wanted);
    };
    // Drives the highlight only; whether a button can be pressed is worked out separately below.
    const set = (command: string) => isValueSet(stateValueOf(editorState, command));
    const isInsertOpen = panelType === PanelType.INSERT;
    const isTextOpen = panelType === PanelType.TEXT;
    // Either side can disable: the host's flag or the editor's report. The same flag picks the
    // greyed icon, so look and behaviour cannot drift apart.
    const isTextDisabled = disabled || isTextPanelDisabled(editorState);
    const isBoldDisabled = disabled || cmdUnavailable(editorState.bold);
    const isUnorderedDisabled = disabled || cmdUnavailable(editorState.unorderedList);
    const isTaskDisabled = disabled || cmdUnavailable(editorState.taskList);

    return (
      <View>
        <View testID="default-tools" style={itemContainerStyle}>
          <ToolButton
            testID="tool-insert"
            icon={isInsertOpen ? 'editor-close' : disabled ? 'editor-add-disabled' : 'editor-add'}
            label={isInsertOpen ? '关闭面板' : '插入'}
            disabled={disabled}
            onPress={() => togglePanel(PanelType.INSERT)}
          />
          {isAiShown ? (
            <ToolButton
              testID="tool-ai"
              icon="ai-call"
              label="智能写作助手"
              onPress={() => setType(EditorToolsType.AI)}
              iconRef={(node) => {
                // Stored in a ref and not in state, since this runs on every redraw and a state
                // change here could set off another one.
                aiIcon.current = node;
              }}
              onIconLayout={() =>
                aiIcon.current?.measureInWindow((x, _y, width) => setGalleryAnchor(x + width / 2))
              }
            />
          ) : null}
          <ToolButton
            testID="tool-text"
            icon={isTextOpen ? 'editor-close' : isTextDisabled ? 'editor-head-disabled' : 'editor-head'}
            label={isTextOpen ? '关闭面板' : '文本格式设置'}
            disabled={isTextDisabled}
            onPress={() => togglePanel(PanelType.TEXT)}
          />
          {isNote ? (
            <ToolButton
              testID="tool-tag"
              icon="editor-lable"
              label="小记标签"
              onPress={() => showNoteTagPanel()}
            />
          ) : (
            <ToolButton
              testID="tool-bold"
              icon={isBoldDisabled ? 'editor-bold-disabled' : 'editor-bold'}
              label="文字加粗"
              disabled={isBoldDisabled}
              highlighted={set('bold')}
              onPress={() => apply(editorToolCommands.bold())}
            />
          )}
          <ToolButton
            testID="tool-unordered-list"
            icon={isUnorderedDisabled ? 'editor-unordered-list-disabled' : 'editor-unordered-list'}
            label="无序列表"
            disabled={isUnorderedDisabled}
            highlighted={set('unorderedList')}
            onPress={() => apply(editorToolCommands.unorderedList())}
          />
          <ToolButton
            testID="tool-task-list"
            icon={isTaskDisabled ? 'editor-checkbox-disabled' : 'editor-checkbox'}
            label="任务列表"
            disabled={isTaskDisabled}
            highlighted={set('taskList')}
            onPress={() => apply(editorToolCommands.taskList())}
          />
          {isNote ? null : (
            <ToolButton
              testID="tool-block"
              icon="editor-brick"
              label="块操作"
              onPress={() => {
                // The command is issued first and the helper call follows it; keep this order, as
                // the helper is about block text and the command is what selects the block. The
                // popups are already closed by apply.
                apply(editorToolCommands.executeRawCommand('appSelectBrickBySelection'));
                uploader.context.callAiSelectHelper(aiSelectHelpers.selectPrevBlockText());
              }}
            />
          )}
          <ToolButton
            testID="tool-hide-keyboard"
            icon="editor-keyboard"
            label="隐藏键盘"
            onPress={() => {
              // Closes the popups as well, since closePanel belongs to the host and is not passed
              // anything about them.
              hidePopupTools();
              closePanel(true);
            }}
          />
          {toolsExtraRender?.()}
        </View>
        {scene === EditorToolsScene.note ? (
          <RecentContentTools
            ref={recent}
            editorReady={editorReady}
            uploader={uploader}
            pagePaddingTop={pagePaddingTop}
          />
        ) : null}
        <GalleryTools
          ref={gallery}
          position={isAiShown ? galleryAnchor : 0}
          uploader={uploader}
          pagePaddingTop={pagePaddingTop}
        />
      </View>
    );
  },
);

/**
 * The 24 icon sits centred in 40 by 36, which leaves 8 at each side and 6 above and below for the
 * highlight to show.
 */
const styles = KestStyleSheet.create(() => ({
  button: { width: 40, height: 36, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  highlighted: { backgroundColor: colorPaletteToken.G300 },
}));
