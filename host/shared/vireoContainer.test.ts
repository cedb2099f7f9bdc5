import { afterEach, describe, expect, it, vi } from 'vitest';

import { EXECUTE_TIMEOUT_MS, VireoContainer } from '@host/shared/vireoContainer';
import { type ContainerToPage, FRAME_MARK } from '@host/shared/vireoFrameProtocol';

const PAGE = 'http://127.0.0.1:4310/vireo-packages/20210004/note_edit.html';
const PAGE_ORIGIN = 'http://127.0.0.1:4310';

/** A container over a recording driver; answers of its statements are kept by callback id. */
function makeContainer() {
  const posted: { message: ContainerToPage; origin: string }[] = [];
  const answers = new Map<string, Record<string, unknown>>();
  const container = new VireoContainer({
    emit: () => undefined,
    raise: (event, payload) => {
      if (event === 'onCommandResultCallback') answers.set(String(payload.callbackId), payload);
    },
    startupParams: () => ({ rctInstanceId: 'page-1' }),
  });
  container.attach({
    post: (message, origin) => posted.push({ message, origin }),
    load: () => undefined,
    recreate: () => undefined,
  });
  const statement = (id: string, content = `run(${id})`) =>
    container.command('withCallbackCommand', [id, 'executeJavascript', { content }]);
  const hello = (origin = PAGE_ORIGIN, url = PAGE) =>
    container.receive({ [FRAME_MARK]: 1, type: 'hello', url, title: '' }, origin);
  const ran = () =>
    posted.flatMap(({ message, origin }) => (message.type === 'exec' ? [{ id: message.id, origin }] : []));
  return { container, answers, statement, hello, ran };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('VireoContainer', () => {
  describe('statements given to a fresh page before its document is up', () => {
    it('runs them in the first document of the address it loads, in order, and answers what it ran', () => {
      const { container, answers, statement, hello, ran } = makeContainer();
      container.pageCreated();
      statement('1');
      statement('2');
      container.command('loadUrl', [PAGE]);
      statement('3');
      expect(answers.size).toBe(0);
      hello();
      expect(ran()).toEqual(['1', '2', '3'].map((id) => ({ id, origin: PAGE_ORIGIN })));
      container.receive({ [FRAME_MARK]: 1, type: 'execResult', id: '1', success: true }, PAGE_ORIGIN);
      expect(answers.get('1')).toMatchObject({ success: true });
    });

    it.each([
      [
        'a document of another origin says it is up',
        () => ['http://localhost:9999', 'http://localhost:9999/'],
      ],
      ['no address was loaded before a document spoke', undefined],
    ])('runs none of them when %s', (_name, other) => {
      const { container, answers, statement, hello, ran } = makeContainer();
      container.pageCreated();
      statement('1');
      if (other) {
        container.command('loadUrl', [PAGE]);
        const [origin, url] = other();
        hello(origin, url);
      } else {
        hello();
      }
      expect(ran()).toEqual([]);
      expect(answers.get('1')).toMatchObject({ success: false });
    });

    it('drops them when the page goes on to a second address before the first came up', () => {
      const { container, answers, statement, hello, ran } = makeContainer();
      container.pageCreated();
      container.command('loadUrl', [PAGE]);
      statement('1');
      container.command('loadUrl', ['http://127.0.0.1:4310/other.html']);
      hello(PAGE_ORIGIN, 'http://127.0.0.1:4310/other.html');
      expect(ran()).toEqual([]);
      expect(answers.get('1')).toMatchObject({
        success: false,
        errorMessage: 'the page changed before the statement ran',
      });
    });

    it('answers one that waited too long as failed and never runs it later', () => {
      vi.useFakeTimers();
      const { container, answers, statement, hello, ran } = makeContainer();
      container.pageCreated();
      container.command('loadUrl', [PAGE]);
      statement('1');
      vi.advanceTimersByTime(EXECUTE_TIMEOUT_MS);
      expect(answers.get('1')).toMatchObject({ success: false });
      hello();
      expect(ran()).toEqual([]);
    });

    it('refuses at once when the view has no page to reach', () => {
      const { container, answers, statement } = makeContainer();
      container.attach(undefined);
      container.pageCreated();
      statement('1');
      expect(answers.get('1')).toMatchObject({
        success: false,
        errorMessage: 'no page is ready for statements',
      });
    });
  });
});
