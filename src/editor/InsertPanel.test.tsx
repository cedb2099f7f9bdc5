/*
 * Checks the insert panel through what a user can see and press: which items fill which slots,
 * when they are disabled, and which command, upload or toast a press leads to. The shared render
 * helper supplies mocks for the editor context and the uploader, so a test can read back what the
 * panel asked of them. Two of the mocks also write to one common log, which makes the order
 * between different callbacks testable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { COMMAND_UNAVAILABLE } from 'editor-toolbar';

import { nodeHost } from '@host/node/nodeHost';

import type { EditorCommandState } from '@/editor/commandState';
import { ToolsType } from '@/editor/declare';
import { InsertPanel, type InsertPanelProps } from '@/editor/InsertPanel';
import { setScreenSize } from '@/kit/testing/overlayTesting';
import { networkState } from '@/shell/network/networkState';
import { startThemeForTests } from '@/shell/theme/themeTesting';

/**
 * The caller's props are spread last, so they win over the defaults. That is how passing startOcr
 * as undefined takes the mock away again and leaves the panel without recognition.
 */
function renderPanel(props: Partial<InsertPanelProps> = {}, editorState: EditorCommandState = {}) {
  // One log for both mocks: separate mocks each know their own calls, but a test about "tools
  // first, then apply" needs them in a single sequence.
  const order: string[] = [];
  const applyChange = vi.fn((command: unknown) => order.push(`apply ${JSON.stringify(command)}`));
  const focusKeyboard = vi.fn();
  const uploader = {
    chooseAndUploadImage: vi.fn(),
    takePhotoAndUploadImage: vi.fn(),
    chooseAndMultipartUpload: vi.fn(),
    chooseAndUploadFile: vi.fn(),
  };
  const setToolsType = vi.fn((type: string) => order.push(`tools ${type}`));
  render(
    <InsertPanel
      editorState={editorState}
      context={{ applyChange, focusKeyboard }}
      uploader={uploader}
      startOcr={vi.fn()}
      setToolsType={setToolsType}
      {...props}
    />,
  );
  return { applyChange, focusKeyboard, uploader, setToolsType, order };
}

/** The rows as the item keys they hold, an empty slot as "-". */
function rows(): string[][] {
  // Rows and slots are read in document order. The filler of an odd last row has no test id, so
  // its attribute is null and it turns into "-".
  return screen
    .getAllByTestId(/^insert-row-/)
    .map((row) =>
      Array.from(row.children).map((slot) => slot.getAttribute('data-testid')?.replace('insert-', '') ?? '-'),
    );
}

const press = (key: string) => fireEvent.click(screen.getByTestId(`insert-${key}`));

describe('InsertPanel', () => {
  // The theme is shared between tests, so it is set again before each one.
  beforeEach(() => startThemeForTests('light'));

  describe('items', () => {
    it.each([
      [
        'the document tool bar',
        {},
        [
          ['image', 'photo'],
          ['video', 'ocr'],
          ['file', 'table'],
          ['alert', 'quote'],
          ['hr', 'label'],
          ['codeblock', '-'],
        ],
      ],
      [
        'a note, without the status label',
        { isNote: true },
        [
          ['image', 'photo'],
          ['video', 'ocr'],
          ['file', 'table'],
          ['alert', 'quote'],
          ['hr', 'codeblock'],
        ],
      ],
      [
        'pop-up mode: text first, no recognition',
        { popPanel: true, startOcr: undefined },
        [
          ['text', 'image'],
          ['photo', 'video'],
          ['file', 'table'],
          ['alert', 'quote'],
          ['hr', 'label'],
          ['codeblock', '-'],
        ],
      ],
    ])('in %s', (_name, props, expected) => {
      renderPanel(props);
      // The counts explain the fillers: the tool bar has 11 items and needs a sixth, half-empty
      // row, while a note loses the label and fills five rows exactly. Pop-up mode gains text and
      // loses recognition, which makes 11 again.
      expect(rows()).toEqual(expected);
    });

    it('an unavailable table is dropped and the later items move up', () => {
      renderPanel({ isNote: true }, { table: { state: COMMAND_UNAVAILABLE } });
      // Image, photo, video and recognition fill rows 0 and 1, so the file opens row 2 and the
      // highlight block takes the slot the table would have had.
      expect(rows()[2]).toEqual(['file', 'alert']);
    });
  });

  describe('disabled', () => {
    it('insertSlash false disables every item of the tool bar', () => {
      const { applyChange, uploader } = renderPanel({}, { insertSlash: false });
      press('quote');
      // One item that sends a command and one that uploads, because the two kinds report to
      // different mocks.
      press('image');
      expect(applyChange).not.toHaveBeenCalled();
      expect(uploader.chooseAndUploadImage).not.toHaveBeenCalled();
    });

    it('pop-up mode is never disabled', () => {
      const { applyChange } = renderPanel({ popPanel: true }, { insertSlash: false });
      press('quote');
      expect(applyChange).toHaveBeenCalledWith({ type: 'quote' });
    });
  });

  describe('actions', () => {
    it('the divider sends hr, then breakLine', () => {
      const { order } = renderPanel();
      press('hr');
      expect(order).toEqual(['apply {"type":"hr"}', 'apply {"type":"breakLine"}']);
    });

    it('"状态" switches to the label tools before the card goes in', () => {
      const { order } = renderPanel();
      press('label');
      expect(order).toEqual([
        `tools ${ToolsType.LABEL}`,
        'apply {"type":"insertCard","name":"label","value":"","focus":true}',
      ]);
    });

    it('the code block goes in and the keyboard comes without a focus command', () => {
      const { applyChange, focusKeyboard } = renderPanel();
      press('codeblock');
      expect(applyChange).toHaveBeenCalledWith({
        type: 'insertCard',
        name: 'codeblock',
        value: '',
        focus: true,
      });
      // A delay of 0 is the branch for everything but iOS up to 14.0.
      expect(focusKeyboard).toHaveBeenCalledWith(0, true);
    });

    it('a table is three by three, 60 narrower than the window', () => {
      // The width must be set before the press: 390 - 60 gives the 330 expected below.
      setScreenSize(390, 844);
      const { applyChange } = renderPanel();
      press('table');
      expect(applyChange).toHaveBeenCalledWith({
        type: 'table',
        row: 3,
        col: 3,
        width: 330,
      });
    });

    it('offline, the video and the file show the toast and start nothing', () => {
      networkState.updateConnectedOrReachable(false);
      const { uploader } = renderPanel();
      press('video');
      press('file');
      expect(uploader.chooseAndMultipartUpload).not.toHaveBeenCalled();
      expect(uploader.chooseAndUploadFile).not.toHaveBeenCalled();
      // Two presses, two toasts: each refused start reports for itself.
      expect(nodeHost().toasts.map(({ text }) => text)).toEqual([
        '当前无网络连接, 请检查网络',
        '当前无网络连接, 请检查网络',
      ]);
    });

    it('online, the video goes to the multipart upload and the item is told first', () => {
      const onItemClicked = vi.fn();
      const { uploader } = renderPanel({ onItemClicked });
      press('video');
      // A partial match is enough, since the item also carries its title, icon and action closure.
      expect(onItemClicked).toHaveBeenCalledWith(expect.objectContaining({ key: 'video' }));
      expect(uploader.chooseAndMultipartUpload).toHaveBeenCalledWith({ fileType: 'video' });
    });
  });
});
