/*
 * Checks how useCreateNote answers a request to read a note, and which link ids it accepts. A
 * small home screen runs the real hook inside navigation and the overlay stage, with the editor
 * replaced by a stub and the note store's findOne by a spy. Events sent through eventManager then
 * show up as calls on those two, or as a warning.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { noteIdOfLink, useCreateNote } from '@/home/useCreateNote';
import { PageIdWithPortal } from '@/kit/pagePortal';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';

// The editor's page is the editor's own tests; a stand-in keeps its handle here.
const editor = vi.hoisted(() => ({ startEditor: vi.fn() }));
vi.mock('@/notes/editor/NoteEditor', () => ({
  NoteEditor: forwardRef<unknown>(function StubEditor(_props, ref) {
    // Hands the hook a ref with startEditor alone, which is the one editor method the read path
    // calls.
    useImperativeHandle(ref, () => ({ startEditor: editor.startEditor }), []);
    return <Text testID="stub-note-editor">editor</Text>;
  }),
}));

const Stack = createNativeStackNavigator();

function Owner() {
  useCreateNote(null, () => undefined);
  return <Text>home</Text>;
}

const note = (id: number): NoteInfo => ({
  id,
  content: { source: `<!doctype tove><p>${id}</p>` },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
});

let findOne: MockInstance<typeof noteOfflineApi.note.findOne>;

beforeEach(async () => {
  accountManager.setCurrentForTests({ id: 1, login: 'demo' });
  // Answers with a note built from the requested id, so the later check on startEditor also proves
  // that the right note was passed on.
  findOne = vi.spyOn(noteOfflineApi.note, 'findOne').mockImplementation(async ({ id }) => note(id));
  renderOverlayStage({
    pageId: PageIdWithPortal.HOME,
    children: (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Owner} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
  });
  // The hook reaches the editor through a ref that is null until the stub is mounted, and a note
  // read before that would be dropped silently.
  await screen.findByTestId('stub-note-editor');
});
afterEach(() => {
  // The hoisted mock is shared by all tests here; calls left over from one would break the "not
  // called" checks of the next.
  editor.startEditor.mockReset();
  vi.restoreAllMocks();
});

describe('useCreateNote', () => {
  describe('a note to read, as an openNote link names it', () => {
    it.each([
      ['the decimal text a link hands', '3', 3],
      ['leading zeros', '007', 7],
      ['the number an app sender hands', 12, 12],
    ])('opens the note named by %s', async (_name, id, opened) => {
      // The async act gives the promise of findOne time to settle, since startEditor is called in
      // its `then`.
      await act(async () => {
        eventManager.notify(Events.OPEN_READ_NOTE, { id });
        await Promise.resolve();
      });
      expect(findOne).toHaveBeenCalledWith({ id: opened });
      expect(editor.startEditor).toHaveBeenCalledWith(note(opened));
    });

    // The cases fail at different steps. '3a', '-1' and '1.5' are not all digits and stay texts;
    // '0' becomes 0 and is not above zero; '9007199254740993' is 2^53 + 1, past the largest safe
    // integer.
    it.each([
      ['a text with other characters', '3a'],
      ['a negative number', '-1'],
      ['zero', '0'],
      ['a fraction', '1.5'],
      ['a number beyond the safe integers', '9007199254740993'],
      ['no id', undefined],
      ['a record', { id: 3 }],
    ])('refuses %s with a warning and reads nothing', async (_name, id) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await act(async () => {
        eventManager.notify(Events.OPEN_READ_NOTE, { id });
        await Promise.resolve();
      });
      expect(findOne).not.toHaveBeenCalled();
      expect(editor.startEditor).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('no local note id'), id);
    });
  });

  // ' 3' is refused although Number(' 3') is 3, because the digit pattern runs before the
  // conversion.
  it.each([
    ['3', 3],
    [3, 3],
    [' 3', undefined],
    ['', undefined],
    [Number.NaN, undefined],
    [2.5, undefined],
  ])('reads the link id %j as %j', (value, id) => {
    expect(noteIdOfLink(value)).toBe(id);
  });
});
