/*
 * These tests exercise the developer pages for offline assets and databases, together with a few
 * pure helpers for addresses, drawing heights and font sizes. Page tests render one page on the
 * developer stage, press its buttons by test id and wait for toasts or output text. Effects behind
 * the page are checked through the asset manager or the calls recorded by the node host. Where a
 * test shows that nothing happened, it settles first, because an absence cannot be waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';

import { displayAddress } from '@/devtools/app-dev/components/displayAddress';
import { AddAssetsTestPage, drawingHeight } from '@/devtools/app-dev/pages/AddAssetsTestPage';
import { AssetsTestPage } from '@/devtools/app-dev/pages/AssetsTestPage';
import { ocrFontSize } from '@/devtools/app-dev/pages/OcrDemoPage';
import { metaConnectDatabase, OrmDevPage } from '@/devtools/app-dev/pages/OrmDevPage';
import { OrmTestPage, TEST_DATABASE } from '@/devtools/app-dev/pages/OrmTestPage';
import { press, renderDevStage, settle, toastTexts } from '@/devtools/app-dev/testing/devStage';
import { assetsManager } from '@/shell/assets/assetsManager';

const host = () => nodeHost();
/**
 * One base64 picture serves all the asset tests; they tell assets apart by id and group, never by
 * content.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('the offline asset list', () => {
  it('keeps "删除所有" disabled before the first read and on an empty list', async () => {
    renderDevStage({ assetsTest: AssetsTestPage }, 'assetsTest');
    const deleteAll = await screen.findByTestId('assets-delete-all');
    // Checked before `settle`, while the list may still be unread; the same check after it covers
    // a list known to be empty.
    expect(deleteAll.getAttribute('aria-disabled')).toBe('true');
    await settle();
    expect(screen.getByText('无离线化资源')).toBeTruthy();
    expect(screen.getByTestId('assets-delete-all').getAttribute('aria-disabled')).toBe('true');
  });

  // The two buttons share one body because, with a filter set, they must have the same effect.
  it.each([
    ['删除所有', 'assets-delete-all'],
    ["the filter's icon", 'assets-filter-delete'],
  ])('with a filter, %s removes only that group and keeps the filter', async (_case, button) => {
    await assetsManager.addAssetByBase64('test', PNG, 'pic-1', 'image/png');
    await assetsManager.addAssetByBase64('other', PNG, 'pic-2', 'image/png');
    renderDevStage({ assetsTest: AssetsTestPage }, 'assetsTest');
    await screen.findByTestId('asset-pic-2');
    // Every row has a group line under the same test id, so the right one is found by its text;
    // "other" does not contain "test".
    const groupLine = screen
      .getAllByTestId('item-text-GroupId')
      .find((line) => line.textContent?.includes('test'));
    // Pressing a row's group line sets the filter. Were no line found, nothing would be clicked
    // and the wait below would fail, as "pic-2" would stay.
    act(() => {
      if (groupLine) fireEvent.click(groupLine);
    });
    await waitFor(() => expect(screen.queryByTestId('asset-pic-2')).toBeNull());
    // Reads overlap freely: let the reads of the mount and the focus answer before deleting.
    await settle();
    // Waits a second time because a late unfiltered answer could have brought "pic-2" back.
    // Deleting before the filtered list stands could act on the wrong rows.
    await waitFor(() => expect(screen.queryByTestId('asset-pic-2')).toBeNull());
    press(button);
    expect(await screen.findByText('无离线化资源')).toBeTruthy();
    // The text holds two spaces, which the default normalizer would collapse into one; the
    // identity function keeps them so the match works.
    expect(screen.getByText('过滤 GroupId:  test', { normalizer: (text) => text })).toBeTruthy();
    // Reads without a filter, which shows that the other group's asset survived and was not merely
    // hidden.
    expect((await assetsManager.getAssetsList({})).map((asset) => asset.uniqueId)).toEqual(['pic-2']);
  });

  it('shows and previews a picture at an address that does not count as an access', async () => {
    await assetsManager.addAssetByBase64('test', PNG, 'pic-1', 'image/png');
    const before = (await assetsManager.getAssetsList({}))[0]?.accessTime;
    renderDevStage({ assetsTest: AssetsTestPage }, 'assetsTest');
    await screen.findByTestId('asset-thumbnail');
    press('asset-pic-1');
    await settle();
    // The interval compared spans both the thumbnail and the opened preview, so neither may touch
    // the access time.
    expect((await assetsManager.getAssetsList({}))[0]?.accessTime).toBe(before);
    expect(displayAddress('zaveo-asset://a/b.png')).toBe('zaveo-asset://a/b.png?update_access_time=false');
  });
});

describe('the add-asset screen', () => {
  it('stores a file that is no picture and draws it square, and square again after "添加失败"', async () => {
    renderDevStage({ assetsAddTest: AddAssetsTestPage }, 'assetsAddTest');
    await screen.findByTestId('screen-assetsAddTest');
    press('assets-add-file');
    // "FilePath: " with nothing behind it is the state without a stored file, so any other text
    // means the add has finished.
    await waitFor(() => expect(screen.getByTestId('assets-add-path').textContent).not.toBe('FilePath: '));
    const [stored] = await assetsManager.getAssetsList({ groupId: 'test' });
    expect(stored?.groupId).toBe('test');
    expect(drawingHeight(300, undefined)).toBe(300);
    // The height follows the picture's proportions: 300 wide for a 600 by 300 picture gives 300 *
    // 300 / 600 = 150. With no known size, the width serves as the height, hence the square above.
    expect(drawingHeight(300, { width: 600, height: 300 })).toBe(150);
    // Scripted only after the first add succeeded, so the second add fails with a path already on
    // screen and has to clear it.
    host().script('addAsset', { success: false, error: 1, errorMessage: 'full' });
    press('assets-add-file');
    await waitFor(() => expect(toastTexts()).toContain('添加失败'));
    expect(screen.getByTestId('assets-add-path').textContent).toBe('FilePath: ');
    expect(screen.queryByTestId('assets-add-picture-shown')).toBeNull();
  });
});

describe('the database test', () => {
  async function openOrm() {
    renderDevStage({ ormPage: OrmTestPage }, 'ormPage');
    await screen.findByTestId('screen-ormPage');
  }
  // A function rather than a value, so each retry inside `waitFor` reads the current text.
  const output = () => screen.getByTestId('orm-output').textContent ?? '';

  it('creates the file once, then shows nothing while open and "数据库已打开" after a close', async () => {
    await openOrm();
    press('orm-打开数据库');
    await waitFor(() => expect(toastTexts()).toEqual(['创建了新数据库']));
    press('orm-打开数据库');
    await settle();
    // The list is unchanged from the first press, so opening an open database adds no toast.
    expect(toastTexts()).toEqual(['创建了新数据库']);
    press('orm-关闭数据库');
    await waitFor(() => expect(toastTexts()).toContain('关闭成功'));
    press('orm-打开数据库');
    // The file outlives the close, so this open reports an existing database instead of a new one.
    // Toasts accumulate, hence `toContain`.
    await waitFor(() => expect(toastTexts()).toContain('数据库已打开'));
  });

  it("shows the connection's own error on a closed connection", async () => {
    await openOrm();
    press('orm-查询');
    await waitFor(() => expect(output()).toBe('查询错误: database not opened!'));
  });

  it('lists rows the latest first, reaches every row with an empty input and batches in one call', async () => {
    // Without a mocked value the spy passes through to the real clock; the values set later give
    // the two rows distinct times, 1000 and 2000.
    const now = vi.spyOn(Date, 'now');
    await openOrm();
    press('orm-打开数据库');
    await waitFor(() => expect(toastTexts()).toContain('创建了新数据库'));
    now.mockReturnValue(1000);
    press('orm-插入');
    await waitFor(() => expect(toastTexts()).toContain('插入成功: 1'));
    now.mockReturnValue(2000);
    press('orm-插入');
    await waitFor(() => expect(toastTexts()).toContain('插入成功: 2'));
    // While the output is not yet JSON, the parse throws and `waitFor` tries again. Row 2 has the
    // later time and therefore comes first.
    await waitFor(() =>
      expect((JSON.parse(output()) as { id: number }[]).map((row) => row.id)).toEqual([2, 1]),
    );
    // Nothing was typed, so the update applies to both rows inserted so far.
    press('orm-更新');
    await waitFor(() => expect(toastTexts()).toContain('已更新, 影响 2 条数据'));
    // Taken right before the batch, so the later count can show that its two statements cost a
    // single request.
    const calls = host().callsOf('executeOrmRequest').length;
    press('orm-批量操作');
    await waitFor(() => expect(JSON.parse(output())).toHaveLength(2));
    expect(host().callsOf('executeOrmRequest')).toHaveLength(calls + 1);
    expect(JSON.parse(output())[1].affectedRows).toBe(1);
    press('orm-删除');
    // Three rows: the two inserted by hand and one added by the batch.
    await waitFor(() => expect(toastTexts()).toContain('已删除, 影响 3 条数据'));
    now.mockRestore();
  });

  it('deletes "test-orm.db" alone', async () => {
    await openOrm();
    press('orm-打开数据库');
    await waitFor(() => expect(toastTexts()).toContain('创建了新数据库'));
    press('orm-关闭数据库');
    await waitFor(() => expect(toastTexts()).toContain('关闭成功'));
    // The connection is closed, and its toast awaited, before the file is deleted.
    press('orm-删除数据库');
    await waitFor(() => expect(toastTexts()).toContain('删除数据库成功'));
    expect(TEST_DATABASE).toBe('test-orm.db');
  });
});

describe('the notes database dump', () => {
  it('leaves no empty file for the fixed user when "Meta connect" finds none', async () => {
    renderDevStage({ ormDevPage: OrmDevPage }, 'ormDevPage');
    await screen.findByTestId('screen-ormDevPage');
    press('orm-dev-Meta connect');
    await waitFor(() =>
      expect(screen.getByTestId('orm-dev-output').textContent).toBe(`${metaConnectDatabase()} 不存在`),
    );
    // The last deletion names the very database that was looked up, so the failed lookup cleans up
    // after itself.
    expect(host().callsOf('deleteDatabase').at(-1)?.params).toEqual({ name: metaConnectDatabase() });
  });
});

describe('the recognition demo', () => {
  // The size moves in steps, not in proportion: 20 and 23 both give 17, while 24 jumps to 23.
  // Small boxes get a size above their height, such as 10 for 8.
  it.each([
    [24, 23],
    [20, 17],
    [8, 10],
    [12, 14],
    [8.5, 10],
    [15, 14],
    [23, 17],
  ])('draws a line in a box %s high at %s', (height, size) => {
    expect(ocrFontSize(height)).toBe(size);
  });
});
