import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { clipboardOf } from '@host/actions/clipboard';
import { nodeHost } from '@host/node/nodeHost';
import { startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { shareLocales } from '@/bundles/app-share/shareLocales';
import type { ShareTargetRecord } from '@/bundles/app-share/shareTypes';
import { startShareBook, startShareDoc } from '@/bundles/app-share/target/startShareTarget';
import { sharePathOf } from '@/bundles/app-share/target/useShareTargetViewModel';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { initI18n, updateOuterLocales } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The document and book share popup against the service. The demo user owns book 2 "notes"
// and its document 3 "每周复盘" ("weekly").

// The service and the screens' first module loads are slow on a busy machine.
configure({ asyncUtilTimeout: 5000 });

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

type Setup = { edition?: 'public' | 'ferno'; inSpace?: boolean };

function signInAs({ edition = 'public', inSpace = false }: Setup = {}) {
  startAppAgainst(service, {
    signedInAs: 'demo',
    ...(inSpace ? { organization: { id: 1, host: service.orgOrigin } } : {}),
  });
  appStartupParams.setStartupParams({ ...appStartupParams.originalParams, zaveoType: edition });
  initI18n();
}

const book = { id: 2, slug: 'notes', user: { login: 'demo' } };
const docSetting = () =>
  service.db
    .prepare<[], { public: number; password: string | null }>(
      "SELECT public, password FROM share_settings WHERE target_type = 'Doc' AND target_id = 3",
    )
    .get();
const toasts = () => nodeHost().toasts.map((toast) => toast.text);
const copied = () => clipboardOf(nodeHost().context).items[0]?.text;

function openDoc(
  setup: Setup = {},
  extra: { url?: string; onShareChange?: (record: ShareTargetRecord) => void } = {},
) {
  signInAs(setup);
  renderOverlayStage();
  act(() => startShareDoc({ doc: { id: 3, title: '每周复盘', description: '复盘' }, book, ...extra }));
}

async function openPublicSettings() {
  fireEvent.click(await screen.findByTestId('share-more-setting'));
  return screen.findByTestId('share-password-switch');
}

beforeEach(() => {
  service.db.prepare("DELETE FROM share_settings WHERE target_type = 'Doc' AND target_id = 3").run();
  service.db.prepare("DELETE FROM share_settings WHERE target_type = 'Book' AND target_id = 2").run();
  service.db.prepare('UPDATE books SET public = 0 WHERE id = 2').run();
  service.setShareToOutside(1, true);
});

describe('shareTarget', () => {
  it('opens on the public tab, asks before opening to the internet and sends public 1', async () => {
    openDoc();
    await screen.findByText('当前文档为私密');
    expect(screen.getByText('仅自己和协作者可访问，开启公开分享后，互联网所有人可访问')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-make-public'));
    expect(await screen.findByText('确认公开给互联网所有人')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-ok'));
    await screen.findByText('当前文档已公开');
    expect(docSetting()?.public).toBe(1);
    await waitFor(() => expect(screen.queryByTestId('share-public-confirm')).toBeNull());
  });

  it.each([
    ['inside a space', { inSpace: true }],
    ['in the ferno edition', { edition: 'ferno' as const }],
  ])('sends intranet at once %s', async (_case, setup) => {
    openDoc(setup);
    fireEvent.click(await screen.findByTestId('share-make-public'));
    await screen.findByText('当前文档已公开');
    expect(screen.queryByTestId('share-public-confirm')).toBeNull();
    expect(docSetting()?.public).toBe(2);
  });

  it.each([
    ['public', false, 3, '已开启公开分享，互联网所有人可访问'],
    ['public', true, 1, '已开启公开分享，互联网所有人可访问'],
    ['public', true, 2, '已开启公开分享，空间内所有成员可访问'],
    ['public', true, 0, '仅自己和协作者可访问，开启公开分享后，空间内所有成员可访问'],
    ['ferno', false, 3, '已开启公开分享，集团内所有正式员工可访问'],
    ['ferno', false, 1, '已开启公开分享，集团内所有人可访问'],
    ['ferno', false, 0, '仅自己和协作者可访问，开启公开分享后，集团内所有正式员工可访问'],
  ] as const)(
    'tips in the %s edition (in a space: %s) for a scope of %i: %s',
    async (edition, inSpace, scope, tip) => {
      service.db
        .prepare("INSERT INTO share_settings (target_type, target_id, public) VALUES ('Doc', 3, ?)")
        .run(scope);
      openDoc({ edition, inSpace });
      expect(await screen.findByText(tip)).toBeTruthy();
    },
  );

  it.each([
    ['public', false, 'everyone on the internet can access it'],
    ['public', true, 'all members of the space can access it'],
    ['ferno', false, 'all regular employees of the group can access it'],
  ] as const)(
    'in English, the tip of a private document in the %s edition (in a space: %s) says whole whom a share opens it to',
    async (edition, inSpace, whom) => {
      openDoc({ edition, inSpace });
      appStartupParams.setStartupParams({
        ...appStartupParams.originalParams,
        zaveoType: edition,
        appLanguage: 'en',
      });
      updateOuterLocales([shareLocales]);
      try {
        await screen.findByText('Current Documentation is private');
        expect(
          screen.getByText(`Only you and collaborators can access it; once shared publicly, ${whom}`),
        ).toBeTruthy();
      } finally {
        updateOuterLocales([]);
      }
    },
  );

  it('shares the public link with the password a public book passes on, and no description', async () => {
    service.db.prepare('UPDATE books SET public = 1 WHERE id = 2').run();
    service.db
      .prepare(
        "INSERT INTO share_settings (target_type, target_id, public, password) VALUES ('Book', 2, 1, 'bookpw')",
      )
      .run();
    service.db
      .prepare(
        "INSERT INTO share_settings (target_type, target_id, public, password) VALUES ('Doc', 3, 1, 'docpw')",
      )
      .run();
    openDoc();
    const passwordSwitch = await openPublicSettings();
    const inherited = within(passwordSwitch).getByTestId('kest-switch');
    expect(inherited.getAttribute('aria-label')).toBe('取消勾选');
    fireEvent.click(inherited);
    expect(within(passwordSwitch).getByTestId('kest-switch').getAttribute('aria-label')).toBe('取消勾选');
    expect(screen.getByTestId('share-password').textContent).toBe('密码：bookpw');
    expect(screen.getByText('知识库已开启密码，本内容已默认继承该密码')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-setting-back'));
    fireEvent.click(await screen.findByTestId('share-channel-COPY_LINK'));
    await waitFor(() =>
      expect(copied()).toBe(`${service.origin}/demo/notes/weekly?#《每周复盘》 密码：bookpw`),
    );
  });

  it("uses the document's own password in a private book", async () => {
    service.db
      .prepare(
        "INSERT INTO share_settings (target_type, target_id, public, password) VALUES ('Book', 2, 0, 'bookpw')",
      )
      .run();
    service.db
      .prepare(
        "INSERT INTO share_settings (target_type, target_id, public, password) VALUES ('Doc', 3, 1, 'docpw')",
      )
      .run();
    openDoc();
    await openPublicSettings();
    expect(screen.getByTestId('share-password').textContent).toContain('密码：docpw');
    expect(screen.getByTestId('share-reset-password')).toBeTruthy();
  });

  it('shows the new password after turning it on, and calls onShareChange only for the scope', async () => {
    service.db
      .prepare("INSERT INTO share_settings (target_type, target_id, public) VALUES ('Doc', 3, 1)")
      .run();
    const changes: ShareTargetRecord[] = [];
    openDoc({}, { onShareChange: (record) => changes.push(record) });
    const passwordSwitch = await openPublicSettings();
    fireEvent.click(within(passwordSwitch).getByTestId('kest-switch'));
    await waitFor(() => expect(docSetting()?.password).toMatch(/^[a-z0-9]{6}$/));
    expect((await screen.findByTestId('share-password')).textContent).toBe(
      `密码：${docSetting()?.password}重置密码`,
    );
    expect(changes).toEqual([]);
    fireEvent.click(screen.getByTestId('share-setting-back'));
    fireEvent.click(await screen.findByTestId('share-close-public'));
    await screen.findByText('当前文档为私密');
    expect(changes.map((record) => record.public)).toEqual([0]);
  });

  it('turns a refused switch back and says so', async () => {
    service.db
      .prepare("INSERT INTO share_settings (target_type, target_id, public) VALUES ('Doc', 3, 1)")
      .run();
    openDoc();
    const searchSwitch = await openPublicSettings().then(() => screen.getByTestId('share-search-switch'));
    service.faults.set('PUT /api/docs/3/meta', { status: 403, body: { message: 'no' }, times: 1 });
    const turned = within(searchSwitch).getByTestId('kest-switch');
    fireEvent.click(turned);
    expect(turned.getAttribute('aria-label')).toBe('取消勾选');
    await waitFor(() => expect(toasts()).toContain('切换失败'));
    await waitFor(() =>
      expect(
        within(screen.getByTestId('share-search-switch'))
          .getByTestId('kest-switch')
          .getAttribute('aria-label'),
      ).toBe('勾选'),
    );
  });

  it('disables the everyone radio where the space closed outside access', async () => {
    service.setShareToOutside(1, false);
    service.db
      .prepare("INSERT INTO share_settings (target_type, target_id, public) VALUES ('Doc', 3, 2)")
      .run();
    openDoc({ inSpace: true });
    await openPublicSettings();
    expect(screen.getByText('管理员已关闭空间外人员访问权限，请联系管理员开启')).toBeTruthy();
    fireEvent.click(screen.getByTestId('share-scope-everyone'));
    expect(screen.queryByTestId('share-public-confirm')).toBeNull();
  });

  it('sends the ferno everyone radio to the approval page instead of changing the scope', async () => {
    const push = vi.spyOn(rootNavigation, 'push').mockImplementation(() => undefined);
    service.db
      .prepare("INSERT INTO share_settings (target_type, target_id, public) VALUES ('Doc', 3, 2)")
      .run();
    openDoc({ edition: 'ferno' });
    await openPublicSettings();
    fireEvent.click(screen.getByTestId('share-scope-everyone'));
    fireEvent.click(await screen.findByTestId('confirm-ok'));
    await waitFor(() => expect(screen.queryByTestId('share-target')).toBeNull());
    expect(push).toHaveBeenCalledWith('webPage', {
      url: `${service.origin}/g/approve_workflow?target_id=3&target_type=Doc&type=1`,
    });
    expect(docSetting()?.public).toBe(2);
  });

  it('invites with the token of the role chosen last, whatever answers first', async () => {
    openDoc();
    fireEvent.click(await screen.findByTestId('share-tab-private'));
    fireEvent.click(await screen.findByTestId('share-role-setting'));
    // The editor's token is slow: the reader's, asked after it, arrives first.
    service.faults.set('GET /api/docs/3/token', { delayMs: 400, times: 1 });
    fireEvent.click(await screen.findByTestId('share-role-edit'));
    fireEvent.click(screen.getByTestId('share-role-readonly'));
    await new Promise((resolve) => setTimeout(resolve, 600));
    fireEvent.click(screen.getByTestId('share-setting-back'));
    fireEvent.click(await screen.findByTestId('share-channel-COPY_LINK'));
    const reader = service.db
      .prepare<[], { token: string }>(
        "SELECT token FROM share_tokens WHERE target_type = 'Doc' AND target_id = 3 AND role = 0",
      )
      .get()?.token;
    await waitFor(() =>
      expect(copied()).toBe(
        `${service.origin}/g/demo/notes/weekly/collaborator/join?token=${reader}# 邀你加入文档「每周复盘」(可阅读)`,
      ),
    );
    expect(nodeHost().callsOf('putStorage').at(-1)?.params).toMatchObject({ value: 'readonly' });
  });

  it('keeps the invitation row waiting while no token came back', async () => {
    openDoc();
    service.faults.set('GET /api/docs/3/token', { status: 500, body: { message: 'no' } });
    fireEvent.click(await screen.findByTestId('share-tab-private'));
    await waitFor(() => expect(toasts()).toContain('协作 token 获取失败'));
    fireEvent.click(await screen.findByTestId('share-channel-COPY_LINK'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(copied()).toBeUndefined();
    expect(screen.getByTestId('share-target')).toBeTruthy();
  });

  it("builds a book's links from the owner its record names when no address is given", async () => {
    signInAs();
    renderOverlayStage();
    act(() => startShareBook({ book: { id: 2, title: '产品笔记', description: '记录' } }));
    fireEvent.click(await screen.findByTestId('share-make-public'));
    fireEvent.click(await screen.findByTestId('confirm-ok'));
    fireEvent.click(await screen.findByTestId('share-channel-COPY_LINK'));
    await waitFor(() => expect(copied()).toBe(`${service.origin}/demo/notes?#《产品笔记》`));
  });

  it('tells that the record could not be loaded and opens nothing', async () => {
    signInAs();
    renderOverlayStage();
    act(() => startShareDoc({ doc: { id: 999, title: 'x' }, book }));
    await waitFor(() => expect(toasts()).toEqual(['系统异常，请稍后再试']));
    expect(screen.queryByTestId('share-target')).toBeNull();
  });
});

describe('the path of share links', () => {
  beforeEach(() => signInAs());

  it.each([
    ['no address', undefined, '/demo/notes/weekly'],
    ['an address by id', 'http://127.0.0.1:4310/go/doc/3', '/demo/notes/weekly'],
    ['an address of the current host', 'ORIGIN/demo/notes/weekly?x=1#top', '/demo/notes/weekly'],
    ['an address of another host', 'https://elsewhere.example/demo/notes/weekly', '/demo/notes/weekly'],
    ['an address of a host whose name starts as this one', 'ORIGIN0/x/y/z', '/demo/notes/weekly'],
  ])('takes %s', (_case, url, path) => {
    const given = url?.replace('ORIGIN', service.origin);
    expect(sharePathOf({ url: given, isDoc: true, login: 'demo', parentSlug: 'notes', slug: 'weekly' })).toBe(
      path,
    );
  });
});
