import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';

import { ApiError, refusedAnswerError } from '@/api/apiError';
import * as media from '@/media/downloadFile';
import {
  buildNoteMoreItems,
  getShareImg,
  type NoteMoreOptions,
  showNoteMore,
} from '@/notes/components/NoteMore';
import { noteOfflineApi } from '@/notes-engine/noteOfflineApi';
import { NoteNotOnServerError } from '@/notes-engine/offline/service/NoteService';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { offlineImageCacheProvider } from '@/shell/cache/offlineImageCacheProvider';
import { device } from '@/shell/device/device';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import * as interactive from '@/shell/interaction/interactive';
import { networkState } from '@/shell/network/networkState';
import { appStartupParams } from '@/shell/startup/appStartupParams';

const startShareNote = vi.hoisted(() => vi.fn());
vi.mock('@/bundles/appShare', () => ({ appShare: { startShareNote } }));

const note = (fields: Partial<NoteInfo> = {}): NoteInfo => ({
  id: 7,
  server_id: '70',
  sync_status: 0,
  published_at: '2026-01-01T00:00:00Z',
  content: { source: '<!doctype tove><p>hello</p>' },
  has_image: false,
  has_attachment: false,
  has_bookmark: false,
  offline: false,
  ...fields,
});

/** What the request function rejects with for a gateway's HTML page. */
const gatewayPage = () =>
  new ApiError({
    message: '<html><body>502 Bad Gateway</body></html>',
    body: {},
    status: 502,
    headers: {},
    requestId: undefined,
    transportError: undefined,
    transportErrorMessage: undefined,
  });

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const listOptions = (fields: Partial<NoteMoreOptions> = {}): NoteMoreOptions => ({
  noteId: 7,
  note: note(),
  showPoster: vi.fn(),
  showAddTag: vi.fn(),
  copy: { callback: vi.fn() },
  history: { disabled: true },
  archive: { isArchive: 0, callback: vi.fn() },
  destroy: { callback: vi.fn() },
  ...fields,
});

const editorOptions = (fields: Partial<NoteMoreOptions> = {}): NoteMoreOptions => ({
  noteId: 7,
  note: note(),
  showPoster: vi.fn(),
  showAdjustFont: vi.fn(),
  showAddTag: vi.fn(),
  history: { navigation: { navigate: vi.fn() } },
  archive: { disabled: true },
  destroy: { disabled: false },
  ...fields,
});

const names = (items: { name: string }[]) => items.map((item) => item.name);
const click = async (items: { name: string; onClick?: () => void }[], name: string) => {
  items.find((item) => item.name === name)?.onClick?.();
  await flush();
  await flush();
};

let toast: MockInstance<typeof interactive.showToast>;

beforeEach(() => {
  accountManager.setCurrentForTests({ id: 1, login: 'demo', name: 'Demo' });
  toast = vi.spyOn(interactive, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the panel items', () => {
  it.each([
    ['list', listOptions(), ['添加标签', '置顶', '复制', '归档', '删除']],
    [
      'list, archived',
      listOptions({ archive: { isArchive: 9 } }),
      ['添加标签', '置顶', '复制', '取消归档', '删除'],
    ],
    ['editor', editorOptions(), ['调整字号', '添加标签', '置顶', '复制', '历史版本', '删除']],
    [
      'editor, new note',
      editorOptions({ destroy: { disabled: true } }),
      ['调整字号', '添加标签', '置顶', '复制', '历史版本'],
    ],
    [
      'pinned',
      listOptions({ note: note({ pinned_at: '2026-01-02' }) }),
      ['添加标签', '取消置顶', '复制', '归档', '删除'],
    ],
  ])('%s', (_name, options, body) => {
    expect(names(buildNoteMoreItems(options, true).bodyList)).toEqual(body);
  });

  it.each([
    ['unpinned', listOptions(), ['Add tag', 'Pin', 'Copy', 'Archive', 'Delete']],
    [
      'pinned',
      listOptions({ note: note({ pinned_at: '2026-01-02' }) }),
      ['Add tag', 'Unpin', 'Copy', 'Archive', 'Delete'],
    ],
  ])('names the actions in English, %s', (_name, options, body) => {
    appStartupParams.updateLanguage('en');
    try {
      expect(names(buildNoteMoreItems(options, true).bodyList)).toEqual(body);
    } finally {
      appStartupParams.updateLanguage('zh');
    }
  });

  it('drops the font row on an iOS tablet and the garden tile without the feed', () => {
    vi.spyOn(device, 'isIPad', 'get').mockReturnValue(true);
    const { headerList, bodyList } = buildNoteMoreItems(editorOptions(), true);
    expect(names(bodyList)).not.toContain('调整字号');
    expect(names(headerList)).toEqual(['生成长图', '开启分享', '移到知识库']);
    accountManager.setCurrentForTests({ id: 1, login: 'demo', enableUserFeed: true });
    expect(buildNoteMoreItems(editorOptions(), true).headerList).toHaveLength(4);
  });

  it('closes the note toasts and the keyboard when it opens', () => {
    const heard = vi.fn();
    eventManager.listen(Events.REMOVE_ALL_NOTE_TOAST, heard);
    const hide = vi.spyOn(rctBridge, 'hideKeyboard');
    showNoteMore(listOptions());
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0]).toEqual([]);
    expect(hide).toHaveBeenCalled();
  });

  it('opens the history of the local note id', async () => {
    const options = editorOptions();
    await click(buildNoteMoreItems(options, true).bodyList, '历史版本');
    expect(options.history?.navigation?.navigate).toHaveBeenCalledWith('noteVersionList', { id: 7 });
  });
});

describe('pin, archive and delete', () => {
  it.each([
    ['offline panel', note(), false, '网络异常，请检查网络设置'],
    ['offline note', note({ offline: true }), true, '离线小记不支持置顶'],
    ['unpublished note', note({ published_at: undefined }), true, '未发布小记不支持置顶'],
  ])('refuses to pin: %s', async (_name, record, online, text) => {
    const pin = vi.spyOn(noteOfflineApi.note, 'batchPin');
    await click(buildNoteMoreItems(listOptions({ note: record }), online).bodyList, '置顶');
    expect(pin).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith(text);
  });

  it('pins and unpins, telling only the id', async () => {
    vi.spyOn(noteOfflineApi.note, 'batchPin').mockResolvedValue({ success: true });
    const unpin = vi.spyOn(noteOfflineApi.note, 'batchUnPin').mockResolvedValue({ success: true });
    const onNotePinChange = vi.fn();
    await click(buildNoteMoreItems(listOptions({ onNotePinChange }), true).bodyList, '置顶');
    expect(onNotePinChange).toHaveBeenCalledWith(7);
    expect(toast).toHaveBeenLastCalledWith('置顶成功');
    const pinned = listOptions({ onNotePinChange, note: note({ pinned_at: 'x' }) });
    await click(buildNoteMoreItems(pinned, true).bodyList, '取消置顶');
    expect(unpin).toHaveBeenCalledWith({ ids: [7] });
    expect(toast).toHaveBeenLastCalledWith('取消置顶成功');
  });

  it.each([
    ['a note the server does not have yet', new NoteNotOnServerError('pinned'), '置顶失败'],
    ['a 502 page', gatewayPage(), '置顶失败'],
    [
      'a refusal with its own text',
      refusedAnswerError({ success: false, message: '置顶数量已达上限' }, 'pin'),
      '置顶数量已达上限',
    ],
    ['a refusal without a text', refusedAnswerError({ success: false }, 'pin'), '置顶失败'],
  ])(
    'tells a failed pin of %s by the service text or its own, never the raw answer',
    async (_name, error, text) => {
      vi.spyOn(noteOfflineApi.note, 'batchPin').mockRejectedValue(error);
      const onNotePinChange = vi.fn();
      await click(buildNoteMoreItems(listOptions({ onNotePinChange }), true).bodyList, '置顶');
      expect(toast.mock.calls).toEqual([[text]]);
      expect(onNotePinChange).not.toHaveBeenCalled();
    },
  );

  it('archives offline but deletes nothing offline', async () => {
    const archive = vi.spyOn(noteOfflineApi.note, 'batchArchive').mockResolvedValue({ success: true });
    const del = vi.spyOn(noteOfflineApi.note, 'batchDelete');
    const options = listOptions();
    const { bodyList } = buildNoteMoreItems(options, false);
    await click(bodyList, '归档');
    expect(archive).toHaveBeenCalledWith({ ids: [7], archive: true });
    expect(options.archive?.callback).toHaveBeenCalledWith(7, true);
    await click(bodyList, '删除');
    expect(del).not.toHaveBeenCalled();
    expect(options.destroy?.callback).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('网络异常，请检查网络设置');
  });

  it.each([
    ['a 404 as a success', { status: 404 }, 1, undefined],
    ['another failure with its toast', { status: 500 }, 0, '小记删除失败，请重试'],
  ])('takes %s', async (_name, error, calls, text) => {
    vi.spyOn(noteOfflineApi.note, 'batchDelete').mockRejectedValue(error);
    const options = listOptions();
    await click(buildNoteMoreItems(options, true).bodyList, '删除');
    expect(options.destroy?.callback).toHaveBeenCalledTimes(calls);
    if (text) expect(toast).toHaveBeenCalledWith(text);
  });
});

describe('sharing', () => {
  beforeEach(() => startShareNote.mockReset());

  it.each([
    ['no server id', note({ server_id: null })],
    ['waiting to sync', note({ sync_status: 1 })],
  ])('only toasts for a note with %s', async (_name, record) => {
    await click(buildNoteMoreItems(listOptions({ note: record }), true).headerList, '开启分享');
    expect(toast).toHaveBeenCalledWith('小记同步中，请稍后');
    expect(startShareNote).not.toHaveBeenCalled();
  });

  it.each([
    ['has its server id now', { server_id: '80', sync_status: 0 }, 80],
    ['still waits for its push', { server_id: '80', sync_status: 1 }, undefined],
    ['is not found', null, undefined],
  ])(
    "reads the sync state again when the list's copy predates the first push and the store %s",
    async (_name, stored, sharedId) => {
      const findOne = vi.spyOn(noteOfflineApi.note, 'findOne').mockResolvedValue(stored as never);
      await click(
        buildNoteMoreItems(listOptions({ note: note({ server_id: null, sync_status: 1 }) }), true).headerList,
        '开启分享',
      );
      expect(findOne).toHaveBeenCalledWith({ id: 7 });
      if (sharedId === undefined) {
        expect(toast).toHaveBeenCalledWith('小记同步中，请稍后');
        expect(startShareNote).not.toHaveBeenCalled();
      } else {
        expect(startShareNote).toHaveBeenCalledTimes(1);
        expect(startShareNote.mock.calls[0]?.[0]).toMatchObject({ id: sharedId });
      }
    },
  );

  it("titles the share with the user's name and the note's title, without a picture", async () => {
    const record = note({ content: { source: '<!doctype tove><h1>Plan</h1><p>text</p>' } });
    await click(
      buildNoteMoreItems(listOptions({ note: record, portalPageId: 'HOME' }), true).headerList,
      '开启分享',
    );
    expect(startShareNote).toHaveBeenCalledTimes(1);
    const shared = startShareNote.mock.calls[0]?.[0] as Record<string, unknown>;
    expect(shared).toMatchObject({ id: 70, portalPageId: 'HOME', imageFilePath: '' });
    expect(String(shared.title).startsWith('Demo 的小记')).toBe(true);
  });
});

describe('getShareImg', () => {
  it('downloads an online picture and compresses it at level 1, 240', async () => {
    vi.spyOn(offlineImageCacheProvider, 'getCache').mockImplementation(async (url) => url);
    const download = vi
      .spyOn(media, 'downloadFile')
      .mockImplementation((options) => options.onSuccess?.('/tmp/a.png'));
    const compress = vi
      .spyOn(rctBridge, 'compressImage')
      .mockImplementation((_options, done) => done({ success: true, file: { filePath: '/tmp/small.jpg' } }));
    await expect(getShareImg('https://cdn.example.com/a.png')).resolves.toBe('/tmp/small.jpg');
    expect(download.mock.calls[0]?.[0]).toMatchObject({ url: 'https://cdn.example.com/a.png' });
    expect(compress.mock.calls[0]?.[0]).toMatchObject({
      filePath: '/tmp/a.png',
      level: 1,
      imageMaxSize: 240,
    });
  });

  it('takes a stored copy without downloading', async () => {
    vi.spyOn(offlineImageCacheProvider, 'getCache').mockResolvedValue('content://copy.png');
    const download = vi.spyOn(media, 'downloadFile');
    vi.spyOn(rctBridge, 'compressImage').mockImplementation((_o, done) => done({ success: false }));
    await expect(getShareImg('https://cdn.example.com/a.png')).resolves.toBe('');
    expect(download).not.toHaveBeenCalled();
  });

  it.each(['file:///etc/passwd', 'javascript:alert(1)', '/local/path.png'])(
    'never fetches %s and shares without a picture',
    async (url) => {
      vi.spyOn(offlineImageCacheProvider, 'getCache').mockImplementation(async (value) => value);
      const download = vi.spyOn(media, 'downloadFile');
      await expect(getShareImg(url)).resolves.toBe('');
      expect(download).not.toHaveBeenCalled();
    },
  );

  it('asks the download to stay within the size bound, and a failed download shares without', async () => {
    vi.spyOn(offlineImageCacheProvider, 'getCache').mockRejectedValue(new Error('db'));
    const download = vi
      .spyOn(media, 'downloadFile')
      .mockImplementation((options) => options.onError?.(1, 'too big'));
    await expect(getShareImg('https://cdn.example.com/big.png')).resolves.toBe('');
    expect(download.mock.calls[0]?.[0].maxSize).toBeGreaterThan(0);
  });
});

void networkState;
