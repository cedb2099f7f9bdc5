/*
 * Drives the panel through the path a user takes: mount it, answer its question to the page, press
 * entries or type, then inspect what the recorder collected. Questions to the page queue up in
 * `pending` and stay open until a test replies, so the state between a press and its answer can be
 * checked. The recorder's list is shared by the whole module and has to be emptied before each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import type { AICallPanelOptions } from '@/editor/AICallPanel';
import { EditorAiWriting } from '@/editor/EditorAiWriting';
import type { EditorToolsContext } from '@/editor/editorToolsContext';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The AI writing panel with the call panel replaced by a recorder: what each choice opens.

const opened: (AICallPanelOptions & { popupOpen: boolean })[] = [];
// `vi.mock` is hoisted above the imports, yet the factory may use `opened` because it is touched
// only when the panel calls the recorder, long after the constant is set. `popupOpen` is read from
// the DOM at that moment; a check made later could not tell which came first.
vi.mock('@/editor/AICallPanel', () => ({
  showAICallPanel: (options: AICallPanelOptions) =>
    opened.push({ ...options, popupOpen: document.querySelector('[data-testid="ai-action-more"]') !== null }),
}));

type Pending = { type: string; reply: (result: unknown) => void };

/**
 * Renders the panel and settles its mount-time question, so the returned `pending` holds only
 * questions asked afterwards. With `initSelectedText` the panel asks nothing on mount, the `shift`
 * gives undefined and `selection` has no effect.
 */
function mount(options: { selection?: string; initSelectedText?: string } = {}) {
  const pending: Pending[] = [];
  const commands: unknown[] = [];
  const editorContext = {
    callAiSelectHelper: vi.fn(
      (record: { type: string }, callback?: (reply: { commandResult?: unknown }) => void) => {
        pending.push({ type: record.type, reply: (result) => callback?.({ commandResult: result }) });
      },
    ),
    applyChange: vi.fn((command: unknown) => commands.push(command)),
  } as unknown as EditorToolsContext;
  const onAICall = vi.fn();
  const switchEditMode = vi.fn();
  render(
    <EditorAiWriting
      editorContext={editorContext}
      initSelectedText={options.initSelectedText}
      onAICall={onAICall}
      switchEditMode={switchEditMode}
    />,
  );
  // The page's answer to the panel's question on mount.
  const first = pending.shift();
  // An empty string is not accepted as a selection, so without `selection` the panel stays in its
  // prompt mode. `act` flushes the state change before the test looks at the screen.
  if (first) act(() => first.reply(options.selection ?? ''));
  return { pending, commands, onAICall, switchEditMode };
}

const press = (testID: string) => {
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
};
/**
 * Replaces the whole value of the input; it does not append to a prefix already there.
 */
const type = (text: string) =>
  fireEvent.change(screen.getByTestId('ai-input-text'), { target: { value: text } });
const inputValue = () => screen.getByTestId<HTMLTextAreaElement>('ai-input-text').value;

beforeEach(() => {
  // Emptied in place, because the mock holds on to this very array.
  opened.length = 0;
  startThemeForTests('light');
  renderOverlayStage();
});

describe('EditorAiWriting', () => {
  it('without a selection offers "帮我写" and "帮我生成"; a typed prompt is a custom call', () => {
    const { onAICall } = mount();
    expect(screen.getByText('帮我写')).toBeTruthy();
    expect(screen.getByText('帮我生成')).toBeTruthy();
    // The send button is absent while the prompt is empty, so typing has to come before the press.
    expect(screen.queryByTestId('ai-input-send')).toBeNull();
    type('写首诗');
    press('ai-input-send');
    expect(onAICall).toHaveBeenCalledTimes(1);
    expect(opened[0]).toMatchObject({
      subject: '',
      callType: 'custom',
      promptContent: '写首诗',
      selectContent: false,
      isStream: true,
    });
  });

  it('an entry prepares its prefix; an edited prefix keeps the operation, another entry drops the text', () => {
    mount();
    press('ai-action-表格');
    expect(inputValue()).toBe('生成一个表格，关于：');
    // Checked before other entries are pressed, since each prompt entry asks for the keyboard
    // again.
    expect(nodeHost().callsOf('showKeyboard')).toHaveLength(1);
    // Typing changes only the prompt; the operation and subject set by the entry survive, so the
    // call is still `generateTable`.
    type('表格：周报');
    press('ai-input-send');
    expect(opened[0]).toMatchObject({
      subject: '表格',
      callType: 'generateTable',
      promptContent: '表格：周报',
    });
    press('ai-action-会议纪要');
    expect(inputValue()).toBe('写个会议纪要，关于：');
    press('ai-action-代码块');
    expect(inputValue()).toBe('生成一个代码块，关于：');
    press('ai-input-send');
    // Code generation from a prompt is not streamed, while the same call type on a selection is,
    // as the handed-over text test shows.
    expect(opened[1]).toMatchObject({ callType: 'generateCode', isStream: false });
  });

  // Spaces count as content: the send button shows and nothing is trimmed on the way to the call.
  it('sends a prompt of spaces unchanged', () => {
    mount();
    type('   ');
    screen.getByTestId('ai-input-send');
    press('ai-input-send');
    expect(opened[0]?.promptContent).toBe('   ');
  });

  it('with a selection offers the selection groups and a typed prompt is still a no-selection call', () => {
    mount({ selection: '选中的话' });
    expect(screen.getByText('编辑调整选中内容')).toBeTruthy();
    expect(screen.queryByText('帮我写')).toBeNull();
    type('问题');
    press('ai-input-send');
    expect(opened[0]).toMatchObject({ selectContent: false, promptContent: '问题', callType: 'custom' });
  });

  it('a selection entry asks the page again and opens the call panel on the reply', () => {
    const { pending, commands, switchEditMode } = mount({ selection: '选中的话' });
    press('ai-action-精简内容');
    // The press alone opens nothing; the call waits for the page's fresh answer.
    expect(opened).toHaveLength(0);
    expect(pending.map((entry) => entry.type)).toEqual(['getSelectionText']);
    act(() => pending[0]?.reply('选中的话'));
    expect(opened[0]).toMatchObject({
      subject: '精简内容',
      callType: 'simple',
      promptContent: '选中的话',
      selectContent: true,
      isStream: true,
    });
    act(() => opened[0]?.onDismiss?.());
    expect(switchEditMode).toHaveBeenCalledTimes(1);
    expect(commands).toEqual([{ type: 'focus', pos: 'end' }]);
  });

  it('a handed-over text turns selection mode on and is what every selection call sends', () => {
    const { pending } = mount({ initSelectedText: '上一段' });
    expect(screen.getByText('用选中内容帮我生成')).toBeTruthy();
    // No question on mount: the handed-over text decides.
    expect(pending).toHaveLength(0);
    press('ai-action-代码块');
    expect(pending.map((entry) => entry.type)).toEqual(['getSelectionText']);
    // The page answers with nothing, yet the handed-over text is sent, because it takes precedence
    // over the reply.
    act(() => pending[0]?.reply(''));
    expect(opened[0]).toMatchObject({ callType: 'generateCode', promptContent: '上一段', isStream: true });
  });

  it('the sub-picker closes before the call panel opens', async () => {
    const { pending } = mount({ selection: 'x' });
    press('ai-action-改写口吻');
    expect(screen.getByTestId('ai-action-more')).toBeTruthy();
    press('ai-action-更友好的');
    // Waits in real time for the picker to leave the screen, inside `act` so that updates made
    // meanwhile are applied.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('ai-action-more')).toBeNull();
    act(() => pending[0]?.reply('x'));
    expect(opened[0]).toMatchObject({ callType: 'friendly', subject: '更友好的', popupOpen: false });
  });

  it('a selection call without any content sends nothing and warns', () => {
    const { pending } = mount({ selection: 'x' });
    // The panel's logger ends up in `console.warn`; the spy counts that call and keeps it out of
    // the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    press('ai-action-翻译');
    act(() => pending[0]?.reply(''));
    expect(opened).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
