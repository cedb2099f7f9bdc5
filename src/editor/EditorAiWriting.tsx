import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AIWritingType } from 'ai-writing';
import { aiSelectHelpers, editorToolCommands } from 'editor-toolbar';

import { AiActionItemGroup } from '@/editor/AiActionItemGroup';
import { showAICallPanel } from '@/editor/AICallPanel';
import { AIInputImpl } from '@/editor/AIInput';
import {
  type AiActionItem,
  type AiSubActionItem,
  aiWritingBySelectedPanelConfig,
  aiWritingPanelConfig,
  type AIWritingTypeValue,
  DENY_STREAM_TYPE,
} from '@/editor/aiWritingConstant';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { showAIActionMore } from '@/editor/showAIActionMore';
import type { TextInputInstance } from '@/kit/KestTextInput';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('EditorAiWriting');

// The AI writing panel that takes the tool bar's place in AI mode: a prompt input over groups of
// AI entries. Without a selection an entry prepares a prompt; with one it starts a call on the
// selected text at once. Every call runs in the AI call panel.

export type EditorAiWritingProps = {
  editorContext: EditorToolsContext;
  style?: StyleProp<ViewStyle>;
  /** Text the host handed over (the block before the cursor); it counts as the selection. */
  initSelectedText?: string;
  /** A typed prompt is about to be sent: the host leaves AI mode and closes its panel. */
  onAICall?: () => void;
  /** The host leaves AI mode and gives the keyboard back to the editor. */
  switchEditMode: () => void;
};

const ACTION_AREA_HEIGHT = 380;

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

export function EditorAiWriting({
  editorContext,
  style,
  initSelectedText,
  onAICall,
  switchEditMode,
}: EditorAiWritingProps) {
  const [operation, setOperation] = useState<AIWritingTypeValue>(AIWritingType.custom);
  const [subject, setSubject] = useState('');
  const [hasSelection, setHasSelection] = useState(() => isText(initSelectedText));
  const [prompt, setPrompt] = useState('');
  const input = useRef<TextInputInstance | null>(null);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    impactLightVibration();
    // Decided once per mount: a handed-over text, or what the page has selected.
    if (!isText(initSelectedText)) {
      editorContext.callAiSelectHelper(aiSelectHelpers.getSelectionText(), (reply) => {
        if (mounted.current && isText(reply.commandResult)) setHasSelection(true);
      });
    }
    return () => {
      mounted.current = false;
    };
    // Once per mount, whatever the host passes later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const preparePrompt = (item: AiActionItem) => {
    setOperation(item.type ?? AIWritingType.custom);
    setPrompt(item.prefixText ?? '');
    setSubject(item.title);
    input.current?.focus();
    void rctBridge.showKeyboard();
  };

  const startSelectionCall = (item: AiActionItem | AiSubActionItem) => {
    editorContext.callAiSelectHelper(aiSelectHelpers.getSelectionText(), (reply) => {
      const content = isText(initSelectedText) ? initSelectedText : reply.commandResult;
      if (!isText(content)) {
        logger.warn('a selection call without any selected text; nothing was sent');
        return;
      }
      showAICallPanel({
        editorContext,
        subject: item.title,
        callType: item.type,
        promptContent: content,
        selectContent: true,
        isStream: true,
        onDismiss: () => {
          switchEditMode();
          editorContext.applyChange(editorToolCommands.focus('end'));
        },
      });
    });
  };

  const handleAICall = (typed: string) => {
    onAICall?.();
    showAICallPanel({
      editorContext,
      subject,
      callType: operation,
      promptContent: typed,
      selectContent: false,
      isStream: !DENY_STREAM_TYPE.includes(operation),
      onDismiss: switchEditMode,
    });
  };

  const pickUpdate = (item: AiActionItem) => {
    if (item.subTypeList && item.subTypeList.length > 0) {
      showAIActionMore({ subject: item.title, items: item.subTypeList, onItemClick: startSelectionCall });
    } else startSelectionCall(item);
  };

  return (
    <View testID="editor-ai-writing">
      <AIInputImpl
        value={prompt}
        setValue={setPrompt}
        onSend={handleAICall}
        inputRef={input}
        style={styles.input}
      />
      <ScrollView
        testID="editor-ai-writing-actions"
        showsVerticalScrollIndicator={false}
        style={[styles.area, style]}
        contentContainerStyle={styles.content}
      >
        {hasSelection ? (
          <>
            <AiActionItemGroup
              groupTitle={__('编辑调整选中内容')}
              actionItems={aiWritingBySelectedPanelConfig.updateBySelected}
              onItemClick={pickUpdate}
            />
            <AiActionItemGroup
              groupTitle={__('用选中内容帮我写')}
              actionItems={aiWritingBySelectedPanelConfig.writeBySelected}
              onItemClick={startSelectionCall}
            />
            <AiActionItemGroup
              groupTitle={__('用选中内容帮我生成')}
              actionItems={aiWritingBySelectedPanelConfig.generateBySelected}
              onItemClick={startSelectionCall}
            />
          </>
        ) : (
          <>
            <AiActionItemGroup
              groupTitle={__('帮我写')}
              actionItems={aiWritingPanelConfig.write}
              onItemClick={preparePrompt}
            />
            <AiActionItemGroup
              groupTitle={__('帮我生成')}
              actionItems={aiWritingPanelConfig.generate}
              onItemClick={preparePrompt}
            />
          </>
        )}
        <View style={{ height: bottomInset }} />
      </ScrollView>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  // The input lies over the upper edge of the action area.
  input: { marginBottom: -26, paddingTop: 8 },
  area: { height: ACTION_AREA_HEIGHT, backgroundColor: appColors.pagePrimaryBackground },
  content: { paddingHorizontal: 12, paddingTop: 26 },
}));
