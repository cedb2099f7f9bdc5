import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { PageBridgeProtocol, RCTEvents, type VireoNativeEvent } from 'bridge-protocol';
import { type EditorCommandState, editorToolCommands } from 'editor-toolbar';
import { createCoreEditor } from 'tove-core';

import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { VireoContainer } from '@host/shared/vireoContainer';
import { setVireoPackageOrigin } from '@host/shared/vireoPackagePages';
import { NOTE_EDIT_NOTICE_PATH, NOTE_EDIT_PAGE_PATH } from '@server/routes/noteEditPage';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { convertEditorCommandState } from '@/editor/commandState';
import { DocVersion } from '@/notes-engine/db/models/docVersion';
import { Note } from '@/notes-engine/db/models/note';
import type { ORM } from '@/notes-engine/db/orm';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';

// The note editor page run in its own window behind a web-view container, on the stand-in shell
// with the demo user's notes database: it stores the note it edits there itself.

let service: TestService;
let orm: ORM | undefined;
let page: VireoPageHarness | undefined;
let container: VireoContainer | undefined;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});
afterEach(async () => {
  container?.close();
  page?.close();
  await orm?.disconnect();
  orm = undefined;
  setVireoPackageOrigin(undefined);
});

type PageRequest = { event: string; params: unknown };

const waitUntil = async (check: () => boolean, what: string, timeoutMs = 8000) => {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

/** The page behind a container, with the shell told the user `userId` (none: nobody). */
async function openNotePage(userId: string | undefined, { withoutOwnScripts = false } = {}) {
  const host = startAppAgainst(service, { signedInAs: 'demo' });
  orm = await openUserDatabase(1);
  await new Promise((resolve) =>
    host.callBridge({ bridgeName: 'updateUserInfo', params: userId ? { userId } : {} }, resolve),
  );
  setVireoPackageOrigin(service.origin);
  const requests: PageRequest[] = [];
  const answers = new Map<string, unknown>();
  container = new VireoContainer({
    emit: (name, payload) => {
      if (name !== RCTEvents.VIREO_EVENT) return;
      const request = (payload as VireoNativeEvent).params as Record<string, unknown>;
      if (request.event === PageBridgeProtocol.answerEvent)
        answers.set(String(request[PageBridgeProtocol.callbackIdField]), request.params);
      else requests.push({ event: String(request.event), params: request.params });
    },
    raise: () => undefined,
    startupParams: () => ({ rctInstanceId: 'note-editor-1' }),
  });
  const url = `${service.origin}${NOTE_EDIT_PAGE_PATH}?language=zh-cn`;
  // Handed as text, the page's own scripts are not loaded, as when one fails to arrive.
  page = await openVireoPage(withoutOwnScripts ? { url, html: await (await fetch(url)).text() } : { url });
  const shown = container;
  shown.attach(page.connect((data, origin) => shown.receive(data, origin)));
  await waitUntil(() => requests.some((request) => request.event === 'onPageLoaded'), 'the page');
  let sequence = 0;
  const post = (event: string, params: unknown) => {
    sequence += 1;
    const callbackId = `app-${sequence}`;
    const message = { event, params, [PageBridgeProtocol.callbackIdField]: callbackId };
    shown.command('withCallbackCommand', [
      `exec-${sequence}`,
      'executeJavascript',
      { content: `window.__rctBridgeStub.handleEvent(${JSON.stringify(message)})` },
    ]);
    return callbackId;
  };
  const window = page.window;
  const type = (html: string) => {
    const body = window.document.getElementById('editor') as HTMLElement;
    body.innerHTML = html;
    body.dispatchEvent(new window.Event('input'));
  };
  const notices = () =>
    requests
      .filter((request) => ['noteWfMessage', 'noteErrorMessage', 'notePublish'].includes(request.event))
      .map(
        (request) => `${request.event}${request.params ? `:${(request.params as { msg: string }).msg}` : ''}`,
      );
  return { post, type, requests, answers, notices };
}

async function draftNote() {
  const draft = await Note.create({ status: 0, user_id: 1, sync_status: 1 });
  return { id: draft.id, server_id: null, content: { source: '', abstract: '' }, isNewNote: true };
}

describe('the note editor page’s own store', () => {
  it('publishes a new note into the user’s database with an offline version and reports its server id', async () => {
    const { post, type, requests, answers, notices } = await openNotePage('1');
    const note = await draftNote();
    post('startBootstrap', { me: { id: 1, login: 'demo' } });
    post('startEditNote', { note });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    type('写下的<b onclick="steal()">第一</b>句<script>steal()</script><br>第二行');
    const publishing = post('editor.publish', {});
    await waitUntil(() => answers.has(publishing), 'the publish answer');

    expect(answers.get(publishing)).toEqual({ success: true });
    expect(notices()).toEqual(['noteWfMessage:SAVING', 'noteWfMessage:SAVED', 'notePublish']);
    const row = await Note.findOne({ id: note.id });
    expect(row).toMatchObject({ sync_status: 1, server_id: null });
    expect(row?.published_at).toBeInstanceOf(Date);
    expect(row?.content_source).toBe('<!doctype tove><p>写下的<b>第一</b>句</p><p>第二行</p>');
    expect(row?.content_html).toBe('<!doctype html><p>写下的<b>第一</b>句</p><p>第二行</p>');
    const versions = await DocVersion.find({ note_id: note.id });
    expect(versions.map((version) => version.source)).toEqual([row?.content_source]);

    // A second publish of the same text keeps the first publish time and adds no version.
    const firstPublish = row?.published_at?.getTime();
    const again = post('editor.publish', {});
    await waitUntil(() => answers.has(again), 'the second publish');
    expect((await Note.findOne({ id: note.id }))?.published_at?.getTime()).toBe(firstPublish);
    expect(await DocVersion.count({ note_id: note.id })).toBe(1);

    // The push queue gives the row its server id: the page tells the app.
    await Note.update({ id: note.id }, { server_id: '4242', sync_status: 0 });
    await waitUntil(
      () => requests.some((request) => request.event === 'refreshNoteFromEditor'),
      'refreshNoteFromEditor',
    );
    expect(requests.find((request) => request.event === 'refreshNoteFromEditor')?.params).toEqual({
      id: note.id,
      server_id: '4242',
    });
  });

  it('makes a to-do list with the to-do tool, gives each item its check box and checks it on a tap', async () => {
    const { post, type, requests, answers } = await openNotePage('1');
    const note = await draftNote();
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    if (!page) throw new Error('the page did not open');
    const { window } = page;
    const { document } = window;
    const body = document.getElementById('editor') as HTMLElement;
    const boxes = () =>
      [...body.querySelectorAll('li.tove-list-task > card[name="checkbox"]')].map((card) =>
        card.getAttribute('value'),
      );
    const apply = async (command: string) => {
      const asked = post('editor.applyChange', { type: command, args: {} });
      await waitUntil(() => answers.has(asked), `the ${command} answer`);
    };
    type('<p>买牛奶</p>');
    const caret = document.createRange();
    caret.setStart(body.querySelector('p')?.firstChild as Node, 1);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(caret);

    await apply('taskList');
    expect(body.querySelector('ul.tove-list > li.tove-list-task')?.textContent).toBe('买牛奶');
    expect(boxes()).toEqual(['data:false']);

    // Enter makes the next item as the browser does: without a check box of its own, with the
    // attributes of the item before.
    const next = document.createElement('li');
    next.className = 'tove-list-node tove-list-task';
    next.setAttribute('data-tove-checked', 'true');
    next.textContent = '打电话';
    body.querySelector('ul')?.appendChild(next);
    body.dispatchEvent(new window.Event('input'));
    expect(boxes()).toEqual(['data:false', 'data:false']);

    body.querySelector('card')?.dispatchEvent(new window.MouseEvent('click', { bubbles: true }));
    expect(boxes()).toEqual(['data:true', 'data:false']);
    expect(next.hasAttribute('data-tove-checked')).toBe(false);

    const publishing = post('editor.publish', {});
    await waitUntil(() => answers.has(publishing), 'the publish answer');
    const source = (await Note.findOne({ id: note.id }))?.content_source ?? '';
    // Its state is also where the app's note cards read it.
    expect(source).toContain(
      '<li class="tove-list-node tove-list-task" data-tove-checked="true"><card type="inline" name="checkbox" value="data:true"></card>买牛奶</li>',
    );
    expect(source).not.toContain('contenteditable');

    // The to-do tool on a to-do list turns it back into paragraphs.
    document.getSelection()?.removeAllRanges();
    const inList = document.createRange();
    inList.setStart(body.querySelector('li')?.lastChild as Node, 0);
    document.getSelection()?.addRange(inList);
    await apply('taskList');
    expect([...body.children].map((child) => child.outerHTML)).toEqual(['<p>买牛奶</p>', '<p>打电话</p>']);

    // A stored note whose items keep their state only on the item draws each box in it.
    const stored = await draftNote();
    const storedSource = `<ul class="tove-list"><li class="tove-list-task" data-tove-checked="true">已完成</li><li class="tove-list-task">未完成</li></ul>`;
    post('startEditNote', {
      note: { ...stored, isNewNote: false, content: { source: storedSource, abstract: '' } },
    });
    await waitUntil(() => body.textContent === '已完成未完成', 'the stored note');
    expect(boxes()).toEqual(['data:true', 'data:false']);
  });

  it.each([
    ['taskList', 'li.tove-list-task'],
    ['unorderedList', 'li.tove-list-node'],
  ])('puts the caret of an empty note into the item the %s tool makes', async (command, itemSelector) => {
    const { post, requests, answers } = await openNotePage('1');
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note: await draftNote() });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    if (!page) throw new Error('the page did not open');
    const { document } = page.window;
    const body = document.getElementById('editor') as HTMLElement;
    // A new note: the caret in the empty body, before any block.
    const caret = document.createRange();
    caret.setStart(body, 0);
    document.getSelection()?.removeAllRanges();
    document.getSelection()?.addRange(caret);
    const asked = post('editor.applyChange', { type: command, args: {} });
    await waitUntil(() => answers.has(asked), `the ${command} answer`);
    const item = body.querySelector(itemSelector);
    const range = document.getSelection()?.getRangeAt(0);
    // What is typed next lands in the item, after its check box when it has one.
    expect(item && range && item.contains(range.startContainer)).toBe(true);
    const box = item?.querySelector('card[name="checkbox"]');
    if (box && range) {
      expect(
        range.startContainer === item && range.startOffset > [...(item?.childNodes ?? [])].indexOf(box),
      ).toBe(true);
    }
  });

  it('tells undo and redo as the app reads them: unavailable at first, undo after an edit, redo after an undo', async () => {
    const { post, type, requests, answers } = await openNotePage('1');
    const note = await draftNote();
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    const header = () => {
      const states = requests.filter((request) => request.event === 'editor.updateEditorState');
      const last = states.at(-1)?.params as { editorState?: EditorCommandState } | undefined;
      return convertEditorCommandState(last?.editorState ?? {});
    };
    type('第一句');
    await waitUntil(() => header().canUndo, 'undo');
    expect(header()).toEqual({ canUndo: true, canRedo: false });
    const undone = post('editor.applyChange', editorToolCommands.undo());
    await waitUntil(() => answers.has(undone), 'the undo answer');
    await waitUntil(() => header().canRedo, 'redo');
    expect(header()).toEqual({ canUndo: false, canRedo: true });
  });

  it('saves an edit as content needing sync without publishing it, and only when something changed', async () => {
    const { post, type, requests, notices } = await openNotePage('1');
    const note = await draftNote();
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    post('editor.save', { saveType: 2 });
    type('只存不发');
    post('editor.save', { saveType: 2 });
    await waitUntil(() => notices().length > 0, 'the save notice');
    expect(notices()).toEqual(['noteWfMessage:DOC_CACHE_SAVED']);
    const row = await Note.findOne({ id: note.id });
    expect(row).toMatchObject({
      content_source: '<!doctype tove><p>只存不发</p>',
      sync_status: 1,
      published_at: null,
    });
    expect(await DocVersion.count({ note_id: note.id })).toBe(1);
  });

  it.each([
    ['the shell knows no user', undefined, 'PUBLISH_FAILED'],
    ['the shell’s user is another', '2', 'PUBLISH_FAILED'],
  ])('answers a failure, never a success, when %s', async (_case, userId, code) => {
    const { post, type, requests, answers, notices } = await openNotePage(userId);
    const note = await draftNote();
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    type('存不下');
    const publishing = post('editor.publish', {});
    await waitUntil(() => answers.has(publishing), 'the publish answer');
    expect(answers.get(publishing)).toEqual({ success: false });
    expect(notices()).toEqual(['noteWfMessage:SAVING', `noteErrorMessage:${code}`]);
    post('editor.save', { saveType: 2 });
    await waitUntil(() => notices().length > 2, 'the save notice');
    expect(notices().at(-1)).toBe('noteErrorMessage:SAVE_FAILED');
    expect(await Note.findOne({ id: note.id })).toMatchObject({ content_source: null, published_at: null });
  });

  it('reports a note removed meanwhile as deleted and stores nothing', async () => {
    const { post, type, requests, answers, notices } = await openNotePage('1');
    const note = await draftNote();
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note });
    await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
    await Note.update({ id: note.id }, { deleted_at: new Date() });
    type('晚了');
    const publishing = post('editor.publish', {});
    await waitUntil(() => answers.has(publishing), 'the publish answer');
    expect(notices().at(-1)).toBe('noteErrorMessage:DOC_DELETED');
    expect(await DocVersion.count({ note_id: note.id })).toBe(0);
  });
  describe('the insert panel’s commands', () => {
    /** The page with a note holding one paragraph, the caret at its end. */
    async function noteWithParagraph() {
      const opened = await openNotePage('1');
      const note = await draftNote();
      opened.post('startBootstrap', { me: { id: 1 } });
      opened.post('startEditNote', { note });
      await waitUntil(() => opened.requests.some((request) => request.event === 'noteLoadReady'), 'the note');
      if (!page) throw new Error('the page did not open');
      const { window } = page;
      const body = window.document.getElementById('editor') as HTMLElement;
      opened.type('<p>第一段</p>');
      const caret = window.document.createRange();
      caret.selectNodeContents(body.querySelector('p') as Node);
      caret.collapse(false);
      window.document.getSelection()?.removeAllRanges();
      window.document.getSelection()?.addRange(caret);
      const apply = async (...commands: Record<string, unknown>[]) => {
        for (const command of commands) {
          const asked = opened.post('editor.applyChange', command);
          await waitUntil(() => opened.answers.has(asked), `the ${String(command.type)} answer`);
        }
      };
      /** Types as the keyboard does: text at the caret, then the input event. */
      const typeAtCaret = (text: string) => {
        const range = window.document.getSelection()?.getRangeAt(0);
        if (!range) throw new Error('no caret');
        const typed = window.document.createTextNode(text);
        range.insertNode(typed);
        range.setStartAfter(typed);
        range.collapse(true);
        window.document.getSelection()?.removeAllRanges();
        window.document.getSelection()?.addRange(range);
        typed.parentNode?.dispatchEvent(new window.Event('input', { bubbles: true }));
      };
      const publish = async () => {
        const publishing = opened.post('editor.publish', {});
        await waitUntil(() => opened.answers.has(publishing), 'the publish answer');
        expect(opened.answers.get(publishing)).toEqual({ success: true });
        return (await Note.findOne({ id: note.id }))?.content_source ?? '';
      };
      return { ...opened, note, body, apply, typeAtCaret, publish };
    }
    /** The top-level blocks of a stored text as the note cards read them: node name and first child's. */
    const blocksOf = (source: string) => {
      const editor = createCoreEditor();
      editor.setDocument('text/tove', source);
      return (editor.getDocument().children ?? []).map((block) =>
        [block.name, block.children?.[0]?.name ?? ''].join(':'),
      );
    };
    const cardValue = (source: string, name: string) => {
      const value = new RegExp(`name="${name}" value="data:([^"]*)"`).exec(source)?.[1];
      return value === undefined ? undefined : (JSON.parse(decodeURIComponent(value)) as unknown);
    };

    it('stores a change by itself a moment after it, typed or inserted, with no save asked and nothing reported', async () => {
      const { note, apply, typeAtCaret, notices } = await noteWithParagraph();
      const stored = async () => (await Note.findOne({ id: note.id }))?.content_source ?? '';
      let source = '';
      const storedHolds = async (part: string) => {
        const deadline = Date.now() + 5000;
        while (!(source = await stored()).includes(part)) {
          if (Date.now() > deadline) throw new Error(`the page stored no draft holding ${part}: ${source}`);
          await new Promise((resolve) => setTimeout(resolve, 50));
        }
      };
      await storedHolds('第一段');
      typeAtCaret('，接着写');
      await storedHolds('第一段，接着写');
      // The card inserted last, as a table from the tool bar.
      await apply(editorToolCommands.table(2, 2, 315));
      await storedHolds('name="table"');
      expect(await Note.findOne({ id: note.id })).toMatchObject({ sync_status: 1, published_at: null });
      // A draft stored in passing makes no version and tells the app nothing.
      expect(await DocVersion.count({ note_id: note.id })).toBe(0);
      expect(notices()).toEqual([]);
    });

    it.each([
      [
        'a table of 3 × 3 cells, typing going on in a paragraph after it',
        [editorToolCommands.table(3, 3, 315)],
        '表格后',
        ['p:#text', 'tableHole:table', 'p:#text'],
      ],
      ['a highlight block of the paragraph', [editorToolCommands.alert('tips')], '高亮', ['alertHole:alert']],
      ['a quote of the paragraph', [editorToolCommands.quote()], '引用', ['quote:p']],
      [
        'a divider followed by a new line',
        [editorToolCommands.hr(), editorToolCommands.breakLine()],
        '线下',
        ['p:#text', 'hole:hr', 'p:#text'],
      ],
      [
        'a code block that takes the caret and the typed text',
        [editorToolCommands.insertCard('codeblock', '', true)],
        'let a = 1;',
        ['p:#text', 'hole:codeblock'],
      ],
    ])('stores %s in the form the note cards read', async (_case, commands, typed, blocks) => {
      const { apply, typeAtCaret, publish, answers } = await noteWithParagraph();
      await apply(...commands);
      typeAtCaret(typed);
      const source = await publish();

      expect(blocksOf(source)).toEqual(blocks);
      // Typed into a paragraph, or into the code block's value.
      expect(decodeURIComponent(source)).toContain(typed);
      expect(source).not.toMatch(/contenteditable|data-card-view|\sid="card-/);
      expect([...answers.values()].every((answer) => (answer as { success?: boolean }).success)).toBe(true);
    });

    it('keeps a paragraph that holds only a picture, at the end of the note as between texts', async () => {
      const { apply, publish } = await noteWithParagraph();
      const picture = (name: string) =>
        editorToolCommands.image({ url: `https://zaveoassets/${name}`, fileName: name, fileSize: 3 });
      await apply(editorToolCommands.breakLine(), picture('last.png'));
      const source = await publish();
      expect(blocksOf(source)).toEqual(['p:#text', 'p:image']);
      expect(cardValue(source, 'image')).toMatchObject({ name: 'last.png' });
    });

    it('keeps the cells of the table and the lines of the code block as they were typed', async () => {
      const { apply, body, typeAtCaret, publish } = await noteWithParagraph();
      await apply(editorToolCommands.table(3, 3, 315));
      typeAtCaret('中间');
      await apply(editorToolCommands.insertCard('codeblock', '', true));
      typeAtCaret('const a = 1;');
      // A second line, as the browser's Enter makes it in the code block, with markup as text.
      const code = body.querySelector('card[name="codeblock"] pre') as HTMLElement;
      code.append(code.ownerDocument.createElement('br'), '<b>a & b</b>');
      if (!page) throw new Error('the page closed');
      code.dispatchEvent(new page.window.Event('input', { bubbles: true }));
      const source = await publish();

      const table = cardValue(source, 'table') as { html: string };
      expect(table.html.match(/<tr>/g)).toHaveLength(3);
      expect(table.html.match(/<td><\/td>/g)).toHaveLength(9);
      expect(cardValue(source, 'codeblock')).toEqual({ code: 'const a = 1;\n<b>a & b</b>' });
      expect(blocksOf(source)).toEqual(['p:#text', 'tableHole:table', 'p:#text', 'hole:codeblock']);
    });

    it('draws the stored blocks again when the note is reopened, the code block open to typing', async () => {
      const { apply, typeAtCaret, publish, post, requests, body, note } = await noteWithParagraph();
      await apply(editorToolCommands.hr(), editorToolCommands.breakLine());
      await apply(editorToolCommands.insertCard('codeblock', '', true));
      typeAtCaret('print(1)');
      const source = await publish();

      post('startEditNote', { note: { ...note, isNewNote: false, content: { source, abstract: '' } } });
      await waitUntil(
        () => requests.filter((request) => request.event === 'noteLoadReady').length === 2,
        'the reopened note',
      );
      expect(body.querySelector('card[name="hr"] hr')).not.toBeNull();
      const code = body.querySelector('card[name="codeblock"] pre');
      expect(code?.textContent).toBe('print(1)');
      expect(code?.getAttribute('contenteditable')).toBe('true');
      expect(body.querySelector('card[name="codeblock"]')?.getAttribute('contenteditable')).toBe('false');
    });

    it('sets the text panel’s marks, headings and numbered list, and stores them', async () => {
      const { apply, body, publish } = await noteWithParagraph();
      const doc = body.ownerDocument;
      const selectIn = (node: Node, from: number, to: number) => {
        const range = doc.createRange();
        range.setStart(node, from);
        range.setEnd(node, to);
        doc.getSelection()?.removeAllRanges();
        doc.getSelection()?.addRange(range);
      };
      const paragraph = body.querySelector('p') as HTMLElement;
      selectIn(paragraph.firstChild as Node, 0, 1);
      await apply(editorToolCommands.bold());
      expect(paragraph.innerHTML).toBe('<strong>第</strong>一段');
      await apply(editorToolCommands.heading(2));
      expect(body.querySelector('h2')?.textContent).toBe('第一段');
      await apply(editorToolCommands.orderedList());
      expect(body.querySelector('ol > li')?.textContent).toBe('第一段');
      const source = await publish();
      expect(source).toMatch(/<ol[^>]*><li[^>]*><strong>第<\/strong>一段<\/li><\/ol>/);
    });

    it('keeps a link offered from the clipboard as a link card that shows its address', async () => {
      const { apply, body, publish } = await noteWithParagraph();
      await apply(editorToolCommands.insertBookmark('https://example.org/a'), editorToolCommands.breakLine());
      expect(body.querySelector('card[name="bookmarklink"]')?.textContent).toBe('https://example.org/a');
      const source = await publish();
      expect(cardValue(source, 'bookmarklink')).toMatchObject({ src: 'https://example.org/a' });
    });

    it('opens a note stored with its head of meta tags without putting them into its first paragraph', async () => {
      const { typeAtCaret, publish, post, requests, body, note } = await noteWithParagraph();
      const source =
        '<!doctype tove><meta name="viewport" content="fixed" /><meta name="typography" content="classic" />\n<p>只有一段</p>';
      post('startEditNote', { note: { ...note, isNewNote: false, content: { source, abstract: '' } } });
      await waitUntil(
        () => requests.filter((request) => request.event === 'noteLoadReady').length === 2,
        'the reopened note',
      );
      expect(body.querySelector('meta')).toBeNull();
      const caret = body.ownerDocument.createRange();
      caret.selectNodeContents(body.querySelector('p') as Node);
      caret.collapse(false);
      body.ownerDocument.getSelection()?.removeAllRanges();
      body.ownerDocument.getSelection()?.addRange(caret);
      typeAtCaret('，又一句');
      const stored = await publish();
      expect(blocksOf(stored)).toEqual(['p:#text']);
      expect(stored).toContain('只有一段，又一句');
    });

    it('still stores text without its insert commands’ script, and reports the table unavailable', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { post, type, requests, answers } = await openNotePage('1', { withoutOwnScripts: true });
      const note = await draftNote();
      post('startBootstrap', { me: { id: 1 } });
      post('startEditNote', { note });
      await waitUntil(() => requests.some((request) => request.event === 'noteLoadReady'), 'the note');
      const asked = post('editor.getState', {});
      await waitUntil(() => answers.has(asked), 'the state');
      expect(answers.get(asked)).toMatchObject({ editorState: { table: { state: 'unavailable' } } });
      type('只有文字');
      const publishing = post('editor.publish', {});
      await waitUntil(() => answers.has(publishing), 'the publish answer');
      expect((await Note.findOne({ id: note.id }))?.content_source).toBe('<!doctype tove><p>只有文字</p>');
      expect(warn).toHaveBeenCalledWith('note editor: the insert commands did not load');
      warn.mockRestore();
    });

    it('reports the table command available, so that the panel offers it', async () => {
      const { post, answers } = await noteWithParagraph();
      const asked = post('editor.getState', {});
      await waitUntil(() => answers.has(asked), 'the state');
      expect(answers.get(asked)).toMatchObject({
        success: true,
        editorState: { table: { state: 'not_executed' } },
      });
    });
  });

  it('sends a notice queued through the test switch once, after the next note loaded', async () => {
    const queue = (body: unknown) =>
      fetch(`${service.origin}${NOTE_EDIT_NOTICE_PATH}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await queue({ kind: 'error', msg: 'steal();' })).status).toBe(422);
    expect((await queue({ kind: 'error', msg: 'LOCKED_BY_VERSIONCONFLICT' })).status).toBe(200);
    const { post, requests, notices } = await openNotePage('1');
    post('startBootstrap', { me: { id: 1 } });
    post('startEditNote', { note: await draftNote() });
    await waitUntil(() => notices().length > 0, 'the queued notice');
    expect(requests.findIndex((request) => request.event === 'noteLoadReady')).toBeLessThan(
      requests.findIndex((request) => request.event === 'noteErrorMessage'),
    );
    post('startEditNote', { note: await draftNote() });
    await waitUntil(
      () => requests.filter((request) => request.event === 'noteLoadReady').length === 2,
      'the second note',
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(notices()).toEqual(['noteErrorMessage:LOCKED_BY_VERSIONCONFLICT']);
  });
});
