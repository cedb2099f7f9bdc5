import { type ComponentRef, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { AIWritingType } from 'ai-writing';
import { aiSelectHelpers, type EditorToolCommand, editorToolCommands } from 'editor-toolbar';

import { failureText } from '@/api/failureText';
import { webProxy } from '@/api/webProxy';
import { AIInputImpl } from '@/editor/AIInput';
import { aiWritingMessageId, buildCompletionRequest, readStreamMessage } from '@/editor/aiWritingCall';
import type { AIWritingTypeValue } from '@/editor/aiWritingConstant';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { Latest } from '@/editor/useEditorToolsViewModel';
import { showBottomPopup } from '@/kit/interactiveOverlays';
import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { __ } from '@/shell/i18n/i18n';
import { impactLightVibration } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import { createLogger } from '@/shell/logger';
import { syncManager } from '@/shell/sync/syncManager';
import { SyncMessageType } from '@/shell/sync/syncMessage';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('AICallPanel');

// One AI call and what follows it: the request, the text streamed back over the server's push
// channel, then the actions that put the result into the page, rework it or drop it. Only the
// current call of an open panel may change anything: an answer or piece of an earlier call, or
// one that arrives after the panel closed, is dropped. No prompt or answer text is ever logged.

export type AICallPanelOptions = {
  editorContext: Pick<EditorToolsContext, 'callAiSelectHelper' | 'applyChange'>;
  /** Shown in the header; empty means "AI 编写". */
  subject?: string;
  /** The first call's operation; it also picks how every result of the panel is inserted. */
  callType?: AIWritingTypeValue;
  promptContent: string;
  /** Selection mode: the result is shown and replaces the selection or goes below it. */
  selectContent: boolean;
  /** The first call's stream flag; it also picks the loading view for the panel's life. */
  isStream: boolean;
  onDismiss?: () => void;
};

export type AICallPanelProps = AICallPanelOptions & { dismiss: () => void };

type Phase = 'loading' | 'failed' | 'result';

/** The call of the moment and what it has collected, kept without redrawing. */
class CallState {
  seq = 0;
  msgId = '';
  text = '';
  closed = false;
  removeStream: (() => void) | undefined;

  next(): number {
    this.seq += 1;
    return this.seq;
  }

  reset(): void {
    this.text = '';
    this.msgId = '';
  }

  close(): void {
    this.closed = true;
  }

  /** Removes this panel's own stream handler, if it still has one. */
  dropStream(): void {
    this.removeStream?.();
    this.removeStream = undefined;
  }

  forgetStream(): void {
    this.removeStream = undefined;
  }

  begin(msgId: string): void {
    this.msgId = msgId;
  }

  holdStream(remove: () => void): void {
    this.removeStream = remove;
  }

  append(piece: string): void {
    this.text += piece;
  }

  replace(text: string): void {
    this.text = text;
  }
}

const STREAM = SyncMessageType.AI_WRITING_STREAM;

/** Inserts a result into the page with the helper that fits the panel's operation. */
function insertResult(
  context: AICallPanelOptions['editorContext'],
  operation: AIWritingTypeValue | undefined,
  text: string,
): void {
  switch (operation) {
    case AIWritingType.custom:
    case AIWritingType.generatePrd:
    case undefined:
      context.callAiSelectHelper(aiSelectHelpers.createText(text, true, true));
      return;
    case AIWritingType.generateTodo:
      context.callAiSelectHelper(aiSelectHelpers.createTaskList(text, true, true));
      return;
    case AIWritingType.generateCode:
      context.callAiSelectHelper(aiSelectHelpers.createCodeblock(text, true, true));
      return;
    case AIWritingType.generateTable:
      context.callAiSelectHelper(aiSelectHelpers.createTable(text, true, true));
      return;
    case AIWritingType.generateMind:
      context.callAiSelectHelper(aiSelectHelpers.createBoard(text, true, true));
      return;
    default:
      context.callAiSelectHelper(aiSelectHelpers.createUnknown(text, true, true));
  }
}

/** The toast for a failed completion: the network texts, else the service's own text, else ours. */
function tellFailure(error: unknown): void {
  showBaseError(error, failureText(error, __('系统异常，请稍后再试')));
}

export default function AICallPanel(props: AICallPanelProps) {
  const { editorContext, selectContent, isStream, dismiss } = props;
  const subject = props.subject || __('AI 编写');
  const [phase, setPhase] = useState<Phase>('loading');
  const [shownText, setShownText] = useState('');
  const [followUp, setFollowUp] = useState('');
  const [scroller] = useState(() => new Latest<ComponentRef<typeof ScrollView> | null>(null));
  const holdScroll = (node: ComponentRef<typeof ScrollView> | null) => scroller.set(node);
  // Kept without redrawing: the call of the moment and what it has collected.
  const [call] = useState(() => new CallState());
  const [latest] = useState(() => new Latest(props));
  latest.set(props);

  const initState = () => {
    call.reset();
    setShownText('');
    setFollowUp('');
  };

  const stopStream = () => {
    call.forgetStream();
    syncManager.removeHandlers(STREAM);
  };

  const isCurrent = (seq: number) => !call.closed && call.seq === seq;

  const handleCallAiWriting = (
    operation: AIWritingTypeValue | undefined,
    content: string,
    stream: boolean,
    isFirst = false,
  ) => {
    if (call.closed) return;
    call.dropStream();
    const seq = call.next();
    call.reset();
    // The first call starts from the state the panel mounted with.
    if (!isFirst) {
      initState();
      setPhase('loading');
    }
    impactLightVibration();
    const request = buildCompletionRequest(operation, content, stream, Date.now());
    call.begin(aiWritingMessageId(request, accountManager.userId));
    if (request.stream) {
      call.holdStream(
        syncManager.registerHandler(STREAM, (body) => {
          if (!isCurrent(seq)) return;
          const message = readStreamMessage(body);
          if (!message || message.msgId !== call.msgId) return;
          if (message.end) {
            impactLightVibration();
            stopStream();
            setPhase('result');
            return;
          }
          call.append(message.result);
          setShownText(call.text);
          scroller.value?.scrollToEnd({ animated: true });
        }),
      );
    }
    webProxy.aiWriting.completion(request).then(
      (answer) => {
        if (!isCurrent(seq)) return;
        const result = answer?.result;
        if (typeof result !== 'string' || result === '') return;
        impactLightVibration();
        call.replace(result);
        setShownText(result);
        stopStream();
        setPhase('result');
        if (!latest.value.selectContent)
          insertResult(latest.value.editorContext, latest.value.callType, result);
      },
      (error: unknown) => {
        if (!isCurrent(seq)) return;
        logger.warn(`the completion of ${request.type} failed`);
        stopStream();
        setPhase('failed');
        tellFailure(error);
      },
    );
  };

  const handleTerminate = () => {
    if (call.closed) return;
    impactLightVibration();
    initState();
    stopStream();
    call.close();
    latest.value.onDismiss?.();
    dismiss();
    latest.value.editorContext.applyChange(editorToolCommands.focus('end'));
  };

  /** A further call on the text collected so far, taken before the call's reset empties it. */
  const callAgain = (operation: AIWritingTypeValue, extra?: string) => {
    const content = extra === undefined ? call.text : `${call.text} ${extra}`;
    handleCallAiWriting(operation, content, true);
  };

  const putResult = (first: EditorToolCommand) => {
    const text = call.text;
    editorContext.callAiSelectHelper(first, () => {
      if (call.closed) return;
      insertResult(latest.value.editorContext, latest.value.callType, text);
      handleTerminate();
    });
  };

  useEffect(() => {
    const state = call;
    // The first call changes no state before its answer: it starts from the mounted state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    handleCallAiWriting(props.callType, props.promptContent, props.isStream, true);
    return () => {
      // Unmounted for any reason (the back button too): this panel's call goes with it.
      state.close();
      state.dropStream();
      void rctBridge.showKeyboard();
    };
    // The first call runs once, when the panel mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (phase !== 'result') {
    const busy = phase === 'loading';
    if (!isStream) {
      return (
        <View testID="ai-call-panel" style={styles.compact}>
          <View style={styles.compactLeft}>
            {busy ? (
              <>
                <ActivityIndicator size="small" color={appColors.grey7} />
                <Text style={styles.compactText}>{__('正在编写 ...')}</Text>
              </>
            ) : null}
          </View>
          <KestIcon
            name="ai-gen-stop"
            size={20}
            testID="ai-call-stop"
            accessibilityLabel="停止编写"
            onPress={handleTerminate}
          />
        </View>
      );
    }
    return (
      <View testID="ai-call-panel">
        <View style={styles.card}>
          <View style={styles.header}>
            <KestIcon name="ai-loading" size={20} />
            <Text style={styles.subject} numberOfLines={1}>
              {subject}
            </Text>
            {busy ? (
              <>
                <ActivityIndicator size="small" color={appColors.grey5} style={styles.spinner} />
                <Text testID="ai-call-writing" style={styles.writing}>
                  {__('写作中 ...')}
                </Text>
              </>
            ) : null}
          </View>
          <ScrollView ref={holdScroll} style={styles.textArea}>
            <Text testID="ai-call-text" style={styles.text}>
              {shownText}
            </Text>
          </ScrollView>
        </View>
        <TouchOpacityView testID="ai-call-stop" style={styles.stop} onPress={handleTerminate}>
          <KestIcon name="ai-gen-stop" size={16} />
          <Text style={styles.stopText}>{__(' 停止编写')}</Text>
        </TouchOpacityView>
      </View>
    );
  }

  const actions: { title: string; icon: string; run: () => void }[] = selectContent
    ? [
        { title: __('退出'), icon: 'ai-call-delete', run: handleTerminate },
        { title: __('丰富内容'), icon: 'ai-gen-complex', run: () => callAgain(AIWritingType.complex) },
        {
          title: __('替换选区'),
          icon: 'ai-call-ok',
          run: () => putResult(aiSelectHelpers.replaceSelectionText('', false)),
        },
        {
          title: __('插入下方'),
          icon: 'ai-call-ok',
          run: () => putResult(aiSelectHelpers.createText('', false, true)),
        },
      ]
    : [
        {
          title: __('删除'),
          icon: 'ai-call-delete',
          run: () =>
            editorContext.callAiSelectHelper(aiSelectHelpers.replaceSelectionText('', false), () =>
              handleTerminate(),
            ),
        },
        { title: __('继续写'), icon: 'ai-gen-continue', run: () => callAgain(AIWritingType.continueWrite) },
        { title: __('丰富内容'), icon: 'ai-gen-complex', run: () => callAgain(AIWritingType.complex) },
        { title: __('完成'), icon: 'ai-call-ok', run: handleTerminate },
      ];

  const actionBar = (
    <View style={styles.actionBar} testID="ai-call-actions">
      {actions.map((action) => (
        <TouchOpacityView
          key={action.title}
          testID={`ai-call-action-${action.title}`}
          touchableOpacityStyle={styles.actionSlot}
          style={styles.action}
          onPress={action.run}
        >
          <KestIcon name={action.icon} size={24} />
          <Text style={styles.actionTitle}>{action.title}</Text>
        </TouchOpacityView>
      ))}
    </View>
  );

  if (selectContent) {
    return (
      <View testID="ai-call-panel">
        <View style={styles.card}>
          <View style={styles.header}>
            <KestIcon name="ai-success" size={20} />
            <Text style={styles.subject} numberOfLines={1}>
              {subject}
            </Text>
          </View>
          <ScrollView ref={holdScroll} style={styles.textArea}>
            <Text testID="ai-call-text" style={styles.text}>
              {shownText}
            </Text>
          </ScrollView>
        </View>
        {actionBar}
      </View>
    );
  }
  return (
    <View testID="ai-call-panel">
      <AIInputImpl
        value={followUp}
        setValue={setFollowUp}
        onSend={(typed) => {
          void rctBridge.hideKeyboard();
          callAgain(AIWritingType.custom, typed);
        }}
        style={styles.followUp}
      />
      {actionBar}
    </View>
  );
}

/** Opens the call panel over everything, with the keyboard down first. */
export function showAICallPanel(options: AICallPanelOptions): void {
  void rctBridge.hideKeyboard();
  showBottomPopup({
    useKeyboardAvoidingView: true,
    noCancel: true,
    canceledOnTouchOutside: false,
    slideGesture: false,
    preferSlideLength: 0.8,
    kestModalStyle: styles.sheet,
    actionContainerStyle: styles.container,
    content: ({ dismiss }) => <AICallPanel {...options} dismiss={() => void dismiss()} />,
  });
}

const styles = KestStyleSheet.create(() => ({
  sheet: { backgroundColor: 'transparent', paddingBottom: 0, marginBottom: 0 },
  container: { borderRadius: 12, marginHorizontal: 0, marginTop: 0 },
  card: {
    backgroundColor: appColors.cardBgColor,
    borderRadius: 12,
    marginHorizontal: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  header: { height: 48, flexDirection: 'row', alignItems: 'center' },
  subject: { marginLeft: 8, fontSize: 15, fontWeight: '500', color: appColors.textColor, flexShrink: 1 },
  spinner: { marginLeft: 8 },
  writing: { marginLeft: 6, fontSize: 13, color: appColors.grey6 },
  textArea: { height: 300 },
  text: { fontSize: 15, lineHeight: 28, color: appColors.textColor },
  stop: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    marginVertical: 12,
    paddingHorizontal: 16,
    height: 36,
    borderRadius: 18,
    backgroundColor: appColors.cardBgColor,
  },
  stopText: { fontSize: 14, color: appColors.textColor },
  compact: {
    marginHorizontal: 12,
    marginBottom: 12,
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColors.borderColor,
    backgroundColor: appColors.cardBgColor,
  },
  compactLeft: { flexDirection: 'row', alignItems: 'center' },
  compactText: { marginLeft: 8, fontSize: 14, color: appColors.textColor },
  followUp: { marginBottom: 8 },
  actionBar: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 8,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: appColors.borderColor,
    backgroundColor: appColors.cardBgColor,
  },
  // The touchable itself takes the equal share of the row, so that a long title (English)
  // wraps inside its own slot instead of pushing into the next one.
  actionSlot: { flex: 1 },
  action: { flex: 1, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 2 },
  actionTitle: { marginTop: 4, fontSize: 12, color: appColors.textColor, textAlign: 'center' },
}));
