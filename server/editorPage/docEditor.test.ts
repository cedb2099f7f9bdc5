// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { PageBridgeProtocol } from 'bridge-protocol';
import { editorToolCommands } from 'editor-toolbar';

import { openVireoPage, type VireoPageHarness } from '@host/node/vireoPageHarness';
import { marked } from '@host/shared/vireoFrameProtocol';

import { startTestService, type TestService } from '../testing/testService.ts';

// The edit page after the app's publish message, played from the container's side: it asks
// the app to close it when it was opened from the reading page, and when the service refuses
// the publish it says so and asks for the editor's tools again.

type Request = { type: string; params?: { event?: string; params?: Record<string, unknown> } };

describe('the edit page after publishing', () => {
  let service: TestService;
  let harness: VireoPageHarness | undefined;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterEach(() => {
    harness?.close();
    harness = undefined;
  });
  afterAll(async () => {
    await service.close();
  });

  async function openEditPage(path: string) {
    const cookie = service.sessionSetCookie('demo').split(';')[0] ?? '';
    const page = await openVireoPage({ url: `${service.origin}${path}`, headers: { cookie } });
    harness = page;
    page
      .connect(() => undefined)
      .post(marked({ type: 'init', rctInstanceId: 'edit', params: {} }), page.origin);
    await vi.waitFor(() =>
      expect((page.window as unknown as { __rctBridgeStub?: unknown }).__rctBridgeStub).toBeDefined(),
    );
    const requests = () =>
      (page.sent as Request[])
        .filter((message) => message.type === 'request')
        .map((message) => message.params ?? {});
    const publish = () => {
      const stub = (page.window as unknown as { __rctBridgeStub: { handleEvent(message: unknown): void } })
        .__rctBridgeStub;
      stub.handleEvent({
        event: 'editor.publish',
        params: {},
        [PageBridgeProtocol.callbackIdField]: 'publish-1',
      });
    };
    const answerOf = () =>
      requests().find((request) => request.event === PageBridgeProtocol.answerEvent)?.params;
    return { page, requests, publish, answerOf };
  }

  it('publishes and asks the app to close the page when it came from the reading page', async () => {
    const { requests, publish, answerOf } = await openEditPage('/demo/notes/weekly/edit?from=reader');
    publish();
    await vi.waitFor(() => expect(answerOf()).toEqual({ success: true }));
    await vi.waitFor(() => expect(requests().map((request) => request.event)).toContain('closePage'));
    const row = service.db
      .prepare<[], { body_tove: string | null; status: number }>(
        'SELECT body_tove, status FROM docs WHERE id = 3',
      )
      .get();
    expect(row?.body_tove).toContain('本周收获');
  });

  it("names its document as what the tool bar's uploads attach to", async () => {
    const { requests } = await openEditPage('/demo/notes/weekly/edit?from=reader');
    await vi.waitFor(() =>
      expect(requests()).toContainEqual({
        event: 'editor.enableTools',
        params: {
          enable: true,
          attachmentInfo: { attachableType: 'Doc', attachableId: 3 },
          contentChanged: false,
        },
      }),
    );
  });

  it('says a refused publish and asks for the tools again, keeping the page', async () => {
    const { requests, publish, answerOf } = await openEditPage('/demo/notes/weekly/edit?from=reader');
    service.faults.set('PUT /api/docs/3/publish', { status: 500, times: 1 });
    publish();
    await vi.waitFor(() => expect(answerOf()).toMatchObject({ success: false }));
    await vi.waitFor(() =>
      expect(requests()).toContainEqual({ event: 'showToast', params: { message: '发布失败，请稍后再试' } }),
    );
    expect(requests()).toContainEqual({
      event: 'editor.enableTools',
      params: {
        enable: true,
        attachmentInfo: { attachableType: 'Doc', attachableId: 3 },
        contentChanged: true,
      },
    });
    expect(requests().map((request) => request.event)).not.toContain('closePage');
  });
});

describe('the edit page as the user types', () => {
  let service: TestService;
  let harness: VireoPageHarness | undefined;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(async () => {
    harness?.close();
    await service.close();
  });

  /** The edit page at `path` as the demo user opens it, once its bridge is up. */
  async function openTypingPage(path: string) {
    const cookie = service.sessionSetCookie('demo').split(';')[0] ?? '';
    harness?.close();
    const page = await openVireoPage({ url: `${service.origin}${path}`, headers: { cookie } });
    harness = page;
    page
      .connect(() => undefined)
      .post(marked({ type: 'init', rctInstanceId: 'edit', params: {} }), page.origin);
    const win = page.window as unknown as Window & {
      __rctBridgeStub?: { handleEvent(message: unknown): void };
    };
    await vi.waitFor(() => expect(win.__rctBridgeStub).toBeDefined());
    return { page, win };
  }

  it('keeps the tapped title in view, not the body taller than the view', async () => {
    const { win } = await openTypingPage('/demo/notes/weekly/edit');
    const scrolled: string[] = [];
    (win as unknown as { Element: typeof Element }).Element.prototype.scrollIntoView = function (
      this: Element,
    ) {
      scrolled.push(this.id || this.tagName);
    };
    const keyboard = () =>
      win.__rctBridgeStub?.handleEvent({ event: 'keyboardDidShow', params: { keyboardHeight: 300 } });

    win.document.getElementById('edit-title')?.focus();
    keyboard();
    win.document.getElementById('edit-title')?.blur();
    // Nothing chosen in the body yet: its last block, never the body as a whole.
    keyboard();
    expect(scrolled).toHaveLength(2);
    expect(scrolled[0]).toBe('edit-title');
    expect(scrolled[1]).not.toBe('editor');
    expect(win.document.body.getAttribute('data-keyboard-padding')).toBe('300');
  });

  it('holds a typed title to the length the service keeps, so its drafts are still saved', async () => {
    const { page, win } = await openTypingPage('/demo/notes/weekly/edit');
    const title = win.document.getElementById('edit-title') as HTMLElement;
    // 199 letters and an emoji are 201 UTF-16 units: the emoji is not cut in half, it goes.
    title.textContent = `${'题'.repeat(199)}😀尾巴`;
    const { Event: PageEvent } = page.window as unknown as { Event: typeof Event };
    title.dispatchEvent(new PageEvent('input', { bubbles: true }));
    expect(title.textContent).toBe('题'.repeat(199));
    await vi.waitFor(
      () =>
        expect(
          service.db
            .prepare<[], { draft_title: string | null }>('SELECT draft_title FROM docs WHERE id = 3')
            .get()?.draft_title,
        ).toBe('题'.repeat(199)),
      { timeout: 5000 },
    );
  });

  it('sends the waiting draft at once when the page goes away before the delay', async () => {
    const { page, win } = await openTypingPage('/demo/notes/weekly/edit');
    const sent: { url: string; keepalive?: boolean; body: string }[] = [];
    const fetchOnPage = win.fetch.bind(win);
    win.fetch = (input, init) => {
      sent.push({
        url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
        keepalive: init?.keepalive,
        body: typeof init?.body === 'string' ? init.body : '',
      });
      return fetchOnPage(input, init);
    };
    const editor = win.document.getElementById('editor') as HTMLElement;
    editor.insertAdjacentHTML('beforeend', '<p>最后一句话</p>');
    const { Event: PageEvent } = page.window as unknown as { Event: typeof Event };
    editor.dispatchEvent(new PageEvent('input', { bubbles: true }));
    win.dispatchEvent(new PageEvent('pagehide'));
    expect(sent).toEqual([
      { url: '/api/docs/3/content', keepalive: true, body: expect.stringContaining('最后一句话') },
    ]);
    // The timer it replaced sends nothing more.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(sent).toHaveLength(1);
    // Nothing waits after a save: leaving again sends nothing.
    win.dispatchEvent(new PageEvent('pagehide'));
    expect(sent).toHaveLength(1);
  });

  it('puts blocks after a table or a card and keeps what goes into them, up to the saved draft', async () => {
    const { win } = await openTypingPage('/demo/notes/weekly/edit');
    const doc = win.document;
    const body = doc.getElementById('editor') as HTMLElement;
    let asked = 0;
    const apply = (command: unknown) =>
      win.__rctBridgeStub?.handleEvent({
        event: 'editor.applyChange',
        params: command,
        [PageBridgeProtocol.callbackIdField]: `apply-${++asked}`,
      });
    /** Types as the keyboard does: text at the caret, then the input event. */
    const typeAtCaret = (text: string) => {
      const range = win.getSelection()?.getRangeAt(0);
      if (!range) throw new Error('no caret');
      const typed = doc.createTextNode(text);
      range.insertNode(typed);
      range.setStartAfter(typed);
      range.collapse(true);
      win.getSelection()?.removeAllRanges();
      win.getSelection()?.addRange(range);
      const { Event: PageEvent } = win as unknown as { Event: typeof Event };
      typed.parentNode?.dispatchEvent(new PageEvent('input', { bubbles: true }));
    };
    const caretIn = (node: Node) => {
      const range = doc.createRange();
      range.setStart(node, 0);
      range.collapse(true);
      win.getSelection()?.removeAllRanges();
      win.getSelection()?.addRange(range);
    };
    caretIn(body.lastElementChild as Node);

    // After a table the caret waits in a paragraph of its own; a highlight block there is a new
    // block, not a class on the table.
    apply(editorToolCommands.table(3, 3, 315));
    typeAtCaret('表后一行');
    const table = body.querySelector('card[name="table"]');
    expect(table?.nextElementSibling?.textContent).toBe('表后一行');
    caretIn(table as Node);
    apply(editorToolCommands.alert('tips'));
    expect(table?.className).toBe('');
    expect(table?.nextElementSibling?.tagName).toBe('BLOCKQUOTE');
    expect(table?.nextElementSibling?.className).toBe('tove-alert-tips');

    // A code block takes what is typed.
    apply(editorToolCommands.insertCard('codeblock', '', true));
    typeAtCaret('const a = 1;');
    expect(body.querySelector('card[name="codeblock"] pre')?.textContent).toBe('const a = 1;');

    // A picture inserted with the caret on a status label goes beside it, not into its drawing.
    apply(editorToolCommands.insertCard('label', '', true));
    const label = body.querySelector('card[name="label"] [data-card-view]') as Node;
    caretIn(label.firstChild as Node);
    apply(editorToolCommands.image({ url: '/uploads/p.png', fileName: 'p.png', fileSize: 3 }));
    expect(body.querySelector('card[name="label"] card')).toBeNull();

    await vi.waitFor(
      () => {
        const draft =
          service.db
            .prepare<[], { draft_tove: string | null }>('SELECT draft_tove FROM docs WHERE id = 3')
            .get()?.draft_tove ?? '';
        expect(draft).toContain('表后一行');
        expect(decodeURIComponent(draft)).toContain('"code":"const a = 1;"');
        expect(decodeURIComponent(draft)).toContain('"name":"p.png"');
      },
      { timeout: 5000 },
    );
  });

  it("lists its headings for the title bar's outline button, and scrolls to a tapped one", async () => {
    const { page, win } = await openTypingPage('/demo/notes/weekly/edit');
    const body = win.document.getElementById('editor') as HTMLElement;
    body.insertAdjacentHTML('beforeend', '<h2>新的一节</h2><h3>小节</h3>');
    const scrolled: string[] = [];
    (win as unknown as { Element: typeof Element }).Element.prototype.scrollIntoView = function (
      this: Element,
    ) {
      scrolled.push(this.textContent ?? '');
    };
    win.__rctBridgeStub?.handleEvent({ event: 'openDocOutline', params: {} });
    const asked = () =>
      (page.sent as Request[])
        .filter((message) => message.type === 'request')
        .map((message) => message.params ?? {})
        .filter((request) => request.event === 'showOutline');
    await vi.waitFor(() => expect(asked()).toHaveLength(1));
    const nodes = (asked()[0]?.params?.outlineNodes ?? []) as { id: string; depth: number; text: string }[];
    expect(nodes.slice(-2)).toEqual([
      { id: String(nodes.length - 2), depth: 1, text: '新的一节' },
      { id: String(nodes.length - 1), depth: 2, text: '小节' },
    ]);
    win.__rctBridgeStub?.handleEvent({ event: 'resetDocPosition', params: { item: nodes.at(-1) } });
    expect(scrolled).toEqual(['小节']);
  });

  it.each([
    ['en-us', ['Link', 'Block', 'Highlight', 'Indent', 'Insert', 'More', 'Code language', 'Selection']],
    ['zh-cn', ['链接', '块', '高亮', '缩进', '插入', '更多', '代码语言', '选区']],
  ])('labels its tools in the language the app opened it in (%s)', async (language, labels) => {
    const { win } = await openTypingPage(`/demo/notes/weekly/edit?language=${language}`);
    const tools = [...(win.document.getElementById('page-tools')?.children ?? [])];
    expect(tools.map((button) => button.textContent)).toEqual(labels);
  });
});
