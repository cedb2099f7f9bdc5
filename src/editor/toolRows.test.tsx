/*
 * Renders the default row, the label row and the gallery pop-up, presses their buttons by test id
 * and checks what comes out. Each render gets its own recording uploader, whose log keeps
 * commands, helper calls and uploads in one list, so an exact comparison proves both the order and
 * that nothing else was sent. Panel changes are watched through spies instead. The recorder
 * answers a command inside the call itself, so the effects of a press can be asserted right away,
 * while the AI button's tests have to wait first.
 */
import { createRef } from 'react';
import { Text, Vibration } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { COMMAND_NOT_EXECUTED, COMMAND_UNAVAILABLE } from 'editor-toolbar';

import { nodeHost } from '@host/node/nodeHost';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';

import type { EditorCommandState } from '@/editor/commandState';
import { EditorToolsScene, EditorToolsType, PanelType, type PanelTypeValue } from '@/editor/declare';
import { DefaultTools, type DefaultToolsProps } from '@/editor/DefaultTools';
import { GalleryTools, type GalleryToolsHandle } from '@/editor/GalleryTools';
import { LabelTools } from '@/editor/LabelTools';
import { recordingUploader } from '@/editor/testing/toolsTesting';
import { ConfigKeys } from '@/shell/common/constants';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * Icons drawn inside the buttons have ids such as editor-bold-disabled, so this prefix picks the
 * buttons without them.
 */
const ROW_ORDER = /^tool-/;

/**
 * props are spread last and so override the defaults. The result holds the panel spies, the
 * recorder's fields and the view for a rerender.
 */
function renderRow(props: Partial<DefaultToolsProps> = {}) {
  const tools = recordingUploader();
  const calls = {
    switchPanel: vi.fn(),
    setType: vi.fn(),
    closePanel: vi.fn(),
    showNoteTagPanel: vi.fn(),
  };
  const view = render(
    <DefaultTools
      {...calls}
      scene={EditorToolsScene.doc}
      editorReady
      editorState={{}}
      panelType={undefined}
      uploader={tools.uploader}
      {...props}
    />,
  );
  return { ...calls, ...tools, view };
}

/**
 * getAllByTestId returns matches in document order, so comparing the list also checks the order of
 * the row.
 */
const buttons = () => screen.getAllByTestId(ROW_ORDER).map((button) => button.getAttribute('data-testid'));
const isDisabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/** A marked button says so on its drawn view, inside its touch area. */
const isMarked = (testID: string) =>
  screen.getByTestId(testID).firstElementChild?.getAttribute('aria-selected') === 'true';

describe('tool rows', () => {
  // The edition is set back to public each time, because one AI test switches it to another.
  beforeEach(() => {
    startThemeForTests('light');
    appStartupParams.setStartupParams({ zaveoType: 'public' });
  });

  describe('the default row', () => {
    // The note row has a tag button where the document has bold, and no block button: seven
    // buttons against eight.
    it.each([
      [
        'a document',
        false,
        [
          'tool-insert',
          'tool-ai',
          'tool-text',
          'tool-bold',
          'tool-unordered-list',
          'tool-task-list',
          'tool-block',
          'tool-hide-keyboard',
        ],
      ],
      [
        'a note',
        true,
        [
          'tool-insert',
          'tool-ai',
          'tool-text',
          'tool-tag',
          'tool-unordered-list',
          'tool-task-list',
          'tool-hide-keyboard',
        ],
      ],
    ])('in %s reads in order, then the host extras', (_name, isNote, expected) => {
      // The extra's id also starts with 'tool-', so buttons() picks it up and shows that it comes
      // last.
      renderRow({ isNote, toolsExtraRender: () => <Text testID="tool-extra">完成</Text> });
      expect(buttons()).toEqual([...expected, 'tool-extra']);
    });

    it('disabled greys insert, text, bold and both lists, not AI, block or hide', () => {
      const { setType, log, closePanel } = renderRow({ disabled: true });
      for (const id of ['tool-insert', 'tool-text', 'tool-bold', 'tool-unordered-list', 'tool-task-list']) {
        expect(isDisabled(id)).toBe(true);
      }
      expect(screen.getByTestId('editor-add-disabled')).toBeTruthy();
      expect(screen.getByTestId('editor-bold-disabled')).toBeTruthy();
      press('tool-ai');
      press('tool-block');
      press('tool-hide-keyboard');
      expect(setType).toHaveBeenCalledWith(EditorToolsType.AI);
      // The exact list shows that the raw command goes out before the helper call, and that the
      // three presses log nothing more.
      expect(log).toEqual([
        { type: 'executeRawCommand', command: 'appSelectBrickBySelection' },
        { helper: { type: 'selectPrevBlockText' } },
      ]);
      // The hide button passes true, while a panel button that closes its own panel passes no
      // argument.
      expect(closePanel).toHaveBeenCalledWith(true);
    });

    it('the note tag stays usable while disabled', () => {
      const { showNoteTagPanel } = renderRow({ isNote: true, disabled: true });
      press('tool-tag');
      expect(showNoteTagPanel).toHaveBeenCalledTimes(1);
    });

    it('before any report every command is enabled and none is highlighted; a set value highlights', () => {
      const { view, log } = renderRow();
      expect(isDisabled('tool-bold')).toBe(false);
      expect(isMarked('tool-bold')).toBe(false);
      // Bold has a state of not executed yet a value of true: the mark follows the value. An
      // unavailable state greys the task list.
      const editorState: EditorCommandState = {
        bold: { state: COMMAND_NOT_EXECUTED, value: true },
        taskList: { state: COMMAND_UNAVAILABLE, value: false },
      };
      // rerender replaces the whole element, so the required props are given again; the same
      // component type keeps the mounted row and updates it.
      view.rerender(
        <DefaultTools
          switchPanel={vi.fn()}
          setType={vi.fn()}
          closePanel={vi.fn()}
          showNoteTagPanel={vi.fn()}
          scene={EditorToolsScene.doc}
          editorReady
          editorState={editorState}
          panelType={undefined}
          uploader={recordingUploader().uploader}
        />,
      );
      expect(isMarked('tool-bold')).toBe(true);
      expect(screen.getByTestId('editor-checkbox-disabled')).toBeTruthy();
      expect(log).toEqual([]);
    });

    it('bold and the lists send their commands', () => {
      const { log } = renderRow();
      press('tool-bold');
      press('tool-unordered-list');
      press('tool-task-list');
      expect(log).toEqual([{ type: 'bold' }, { type: 'unorderedList' }, { type: 'taskList' }]);
    });

    // Columns after the name: open panel, button pressed, panel expected and vibration count.
    // 'close' stands for a closePanel call instead of a switch.
    it.each([
      ['the open panel button closes it', PanelType.TEXT, 'tool-text', 'close', 0],
      ['the other panel button switches with one tick', PanelType.TEXT, 'tool-insert', PanelType.INSERT, 1],
      ['a panel button with the keyboard up switches', PanelType.KEYBOARD, 'tool-text', PanelType.TEXT, 1],
    ] as [string, PanelTypeValue, string, string, number][])('%s', (_name, open, button, outcome, ticks) => {
      const vibrate = vi.spyOn(Vibration, 'vibrate');
      const { switchPanel, closePanel } = renderRow({ panelType: open });
      press(button);
      if (outcome === 'close') {
        expect(closePanel).toHaveBeenCalledWith();
        expect(switchPanel).not.toHaveBeenCalled();
      } else {
        expect(switchPanel).toHaveBeenCalledWith(outcome);
      }
      expect(vibrate).toHaveBeenCalledTimes(ticks);
    });

    it('the open panel shows the close icon and label', () => {
      renderRow({ panelType: PanelType.INSERT });
      expect(screen.getByTestId('tool-insert').getAttribute('aria-label')).toBe('关闭面板');
      expect(screen.getByTestId('editor-close')).toBeTruthy();
    });

    it('an unavailable text panel disables its button', () => {
      const unavailable = { state: COMMAND_UNAVAILABLE } as const;
      // Gives all thirteen listed commands the unavailable state; the text button is expected to
      // be disabled when none of them can run.
      const editorState = Object.fromEntries(
        [
          'bold',
          'italic',
          'strikethrough',
          'underline',
          'orderedList',
          'unorderedList',
          'alignment',
          'taskList',
          'style',
          'color',
          'bgColor',
          'clearColor',
          'clearBgColor',
        ].map((name) => [name, unavailable]),
      );
      renderRow({ editorState });
      expect(isDisabled('tool-text')).toBe(true);
    });

    describe('the AI button', () => {
      it('is gone in the public edition without "ai_enabled"', async () => {
        remoteConfigBackendOf(nodeHost()).set(ConfigKeys.AI_ENABLED, undefined);
        renderRow();
        // waitFor retries, so the button may still be drawn at first and go once the config has
        // been read.
        await waitFor(() => expect(screen.queryByTestId('tool-ai')).toBeNull());
      });

      it('stays in the internal editions', async () => {
        appStartupParams.setStartupParams({ zaveoType: 'ferno' });
        // With 'false' configured the button must still stay, which shows that the edition
        // outweighs the config.
        remoteConfigBackendOf(nodeHost()).set(ConfigKeys.AI_ENABLED, 'false');
        renderRow();
        // Lets pending promise callbacks run before the check; asserted at once, the button would
        // be found even if it were about to go.
        await act(async () => {
          await Promise.resolve();
        });
        expect(screen.getByTestId('tool-ai')).toBeTruthy();
      });

      it('stays in the public edition with "ai_enabled" true in any case', async () => {
        remoteConfigBackendOf(nodeHost()).set(ConfigKeys.AI_ENABLED, 'TRUE');
        renderRow();
        await act(async () => {
          // A real pause of 10 ms gives a late removal time to happen before the button is looked
          // for.
          await new Promise((resolve) => setTimeout(resolve, 10));
        });
        expect(screen.getByTestId('tool-ai')).toBeTruthy();
      });
    });
  });

  describe('the label row', () => {
    function renderLabels(cardId: unknown, commandResult?: unknown) {
      const tools = recordingUploader();
      // Set on the recorder object itself, because applyChange reads reply from it at each
      // command; a changed copy would have no effect. An undefined commandResult leaves the field
      // out of the reply.
      tools.reply = (command) =>
        command.type === 'getCardValue'
          ? { success: true, ...(commandResult === undefined ? {} : { commandResult }) }
          : { success: true };
      const closePanel = vi.fn();
      render(
        <LabelTools
          context={tools.uploader.context}
          commandResultRef={{ current: cardId }}
          closePanel={closePanel}
        />,
      );
      return { ...tools, closePanel };
    }

    it('swatch 4 reads the card, then sets its label with colour index 3, and marks it', () => {
      const { log } = renderLabels('card-1', { label: '进行中', colorIndex: 0 });
      // Ids count from 0, so label-swatch-3 is the fourth swatch and its number is the colorIndex
      // sent.
      press('label-swatch-3');
      expect(log).toEqual([
        { type: 'getCardValue', cardNodeId: 'card-1' },
        { type: 'setLabelCardValue', cardNodeId: 'card-1', labelText: '进行中', colorIndex: 3 },
      ]);
      expect(isMarked('label-swatch-3')).toBe(true);
      expect(isMarked('label-swatch-0')).toBe(false);
    });

    it('an answer without a value still sets the colour, with an empty label', () => {
      const { log } = renderLabels('card-1');
      press('label-swatch-1');
      expect(log[1]).toEqual({
        type: 'setLabelCardValue',
        cardNodeId: 'card-1',
        labelText: '',
        colorIndex: 1,
      });
    });

    it('without a card id a swatch does nothing; the close button closes the panel softly', () => {
      const { log, closePanel } = renderLabels('');
      press('label-swatch-2');
      press('label-tools-close');
      expect(log).toEqual([]);
      expect(closePanel).toHaveBeenCalledWith();
    });

    it('starts with swatch 0 marked', () => {
      renderLabels('card-1');
      expect(isMarked('label-swatch-0')).toBe(true);
    });
  });

  describe('the gallery pop-up', () => {
    it('opens only through its handle, runs its item and hides; hidden, the Android mask goes', () => {
      const tools = recordingUploader();
      const handle = createRef<GalleryToolsHandle>();
      render(<GalleryTools ref={handle} position={100} uploader={tools.uploader} />);
      expect(screen.queryByTestId('gallery-tools')).toBeNull();
      expect(tools.posted).toEqual([{ name: 'addAndroidAbsoluteMask', params: { type: 'hide' } }]);
      // toggle changes state from outside a React event, so act is needed to flush the render
      // before the next check.
      act(() => handle.current?.toggle());
      // The pop-up sits 56 to the left of the given position: 100 becomes 44.
      expect(getComputedStyle(screen.getByTestId('gallery-tools')).left).toBe('44px');
      press('gallery-tools-video');
      expect(tools.log).toEqual([{ chooseAndMultipartUpload: { fileType: 'video' } }]);
      expect(screen.queryByTestId('gallery-tools')).toBeNull();
      // One message at mount and one more over opening and closing together.
      expect(tools.posted).toHaveLength(2);
    });
  });
});
