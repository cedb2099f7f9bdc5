import { FlatList, Text } from 'react-native';
import { CommonActions, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { installNodeHost, nodeHost } from '@host/node/nodeHost';
import { holdNextRequest, startTestService, type TestService } from '@server/testing/testService';

import { startAppAgainst } from '@/api/testing/appAgainstService';
import { signIn } from '@/api/testing/userDatabase';
import { webProxy } from '@/api/webProxy';
import { BOOK_COVER_COLORS } from '@/domain/bookConstants';
import { BooksScreen } from '@/home/books/BooksScreen';
import { applyBooksFilterAction, booksFilterGroups, showBooksFilter } from '@/home/books/showBooksFilter';
import { booksPageSize } from '@/home/books/useBooksViewModel';
import { BooksSettingCoverColor } from '@/home/BooksSettingCoverColor';
import { BooksSettingDesc } from '@/home/BooksSettingDesc';
import { BooksSettingHome } from '@/home/BooksSettingHome';
import { BooksSettingIcon, iconNameArray } from '@/home/BooksSettingIcon';
import { BooksSettingName } from '@/home/BooksSettingName';
import { Recent } from '@/home/Recent';
import { SEARCH_FROM_BOOKS, SelectBook } from '@/home/SelectBook';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { RequestCache } from '@/notes-engine/db/models/requestCache';
import { accountManager } from '@/shell/account/accountManager';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The library's screens against the local service, in a stack of their own.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const Stack = createNativeStackNavigator();
const Start = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text>{route.name}</Text>;

function renderRoute(name: string, component: ComponentType<never>, params: object) {
  renderOverlayStage({
    children: (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="start" component={Start} />
          <Stack.Screen name="home" component={Start} />
          <Stack.Screen name="webPage" component={Start} />
          <Stack.Screen name={name} component={component as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
  });
  act(() => {
    rootNavigation.push(name, params);
  });
}

const toasts = () => nodeHost().toasts.map((toast) => toast.text);
const requests = (path: string, method = 'GET') => service.log.of(path, method);
const routeNames = () => rootNavigation.rootState?.routes.map((route) => route.name);

describe('the library screens', () => {
  beforeEach(() => {
    startThemeForTests('light');
    startAppAgainst(service, { signedInAs: 'demo' });
  });
  afterEach(() => vi.useRealTimers());

  describe('the name page', () => {
    const open = () => renderRoute('booksSettingName', BooksSettingName, { bookId: 5, name: '周报汇总' });

    it('sends nothing on "完成" before a change', async () => {
      open();
      fireEvent.click(await screen.findByTestId('settings-done', {}, { timeout: 5000 }));
      expect(requests('/api/books/5', 'PUT')).toHaveLength(0);
      expect(routeNames()).toEqual(['start', 'booksSettingName']);
    });

    it('refuses a name of spaces, and keeps spaces around a name', async () => {
      open();
      const input = await screen.findByTestId('book-name-input', {}, { timeout: 5000 });
      fireEvent.change(input, { target: { value: '   ' } });
      fireEvent.click(screen.getByTestId('settings-done'));
      expect(toasts()).toEqual(['请输入知识库名称']);
      expect(requests('/api/books/5', 'PUT')).toHaveLength(0);
      fireEvent.change(input, { target: { value: ' 周报 ' } });
      fireEvent.click(screen.getByTestId('settings-done'));
      await waitFor(() => expect(toasts()).toContain('名称修改成功'), { timeout: 5000 });
      expect(service.db.prepare('SELECT name FROM books WHERE id = 5').get()).toEqual({ name: ' 周报 ' });
      await waitFor(() => expect(routeNames()).toEqual(['start']), { timeout: 5000 });
    });
  });

  describe('the pages that save on a tap', () => {
    const coverColor = BOOK_COVER_COLORS[1] ?? '';
    const iconName = iconNameArray[1] ?? '';
    it.each([
      ['description', 'booksSettingDesc', BooksSettingDesc, 'settings-done', '简介修改成功'],
      ['icon', 'booksSettingIcon', BooksSettingIcon, `book-icon-${iconName}`, '图标修改成功'],
      [
        'cover colour',
        'booksSettingCoverColor',
        BooksSettingCoverColor,
        `cover-color-${coverColor}`,
        '封面背景色修改成功',
      ],
    ] as const)(
      'the %s page saves once and closes once for a second tap while the change is on its way',
      async (_what, route, component, testId, confirmation) => {
        renderRoute(route, component, { bookId: 5, description: '', type: 'url', symbol: '' });
        const target = await screen.findByTestId(testId, {}, { timeout: 5000 });
        const sent = requests('/api/books/5', 'PUT').length;
        const answer = holdNextRequest(service, '* /api/books/5');
        fireEvent.click(target);
        await waitFor(() => expect(requests('/api/books/5', 'PUT')).toHaveLength(sent + 1), {
          timeout: 5000,
        });
        fireEvent.click(target);
        answer();
        await waitFor(() => expect(routeNames()).toEqual(['start']), { timeout: 5000 });
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(requests('/api/books/5', 'PUT')).toHaveLength(sent + 1);
        expect(toasts()).toEqual([confirmation]);
        expect(routeNames()).toEqual(['start']);
      },
    );
  });

  describe('the settings home', () => {
    it('shakes at a slug of another case and sends nothing; deletes at the slug', async () => {
      renderRoute('booksSetting', BooksSettingHome, { bookId: 8 });
      fireEvent.click(await screen.findByTestId('book-delete', {}, { timeout: 5000 }));
      const input = await screen.findByTestId('book-delete-input', {}, { timeout: 5000 });
      fireEvent.change(input, { target: { value: 'PHOTOS' } });
      fireEvent.click(screen.getByText('删除'));
      expect(requests('/api/books/8', 'DELETE')).toHaveLength(0);
      fireEvent.change(input, { target: { value: 'photos' } });
      fireEvent.click(screen.getByText('删除'));
      await waitFor(() => expect(toasts()).toContain('删除成功'), { timeout: 5000 });
      expect(service.db.prepare('SELECT id FROM books WHERE id = 8').get()).toBeUndefined();
      await waitFor(() => expect(routeNames()?.at(-1)).toBe('home'), { timeout: 5000 });
    });

    it('leaves the settings and the deleted book page for the home under them', async () => {
      renderRoute('booksSetting', BooksSettingHome, { bookId: 7 });
      act(() => {
        rootNavigation.dispatch(
          CommonActions.reset({
            index: 2,
            routes: [{ name: 'home' }, { name: 'webPage' }, { name: 'booksSetting', params: { bookId: 7 } }],
          }),
        );
      });
      fireEvent.click(await screen.findByTestId('book-delete', {}, { timeout: 5000 }));
      const input = await screen.findByTestId('book-delete-input', {}, { timeout: 5000 });
      fireEvent.change(input, { target: { value: 'recipes' } });
      fireEvent.click(screen.getByText('删除'));
      await waitFor(() => expect(toasts()).toContain('删除成功'), { timeout: 5000 });
      await waitFor(() => expect(routeNames()).toEqual(['home']), { timeout: 5000 });
    });

    it('shows no setting rows to a user who may not change the book', async () => {
      startAppAgainst(service, { signedInAs: 'xia' });
      renderRoute('booksSetting', BooksSettingHome, { bookId: 2 });
      await waitFor(() => expect(requests('/api/books/2/abilities')).toHaveLength(1), { timeout: 5000 });
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByText('名称')).toBeNull();
      expect(screen.queryByTestId('book-delete')).toBeNull();
    });
  });

  describe('the page of all documents', () => {
    it('loads the edited list at once and the other two a second later, none when left sooner', async () => {
      const edited = vi.spyOn(webProxy.recent, 'listAll');
      const viewed = vi.spyOn(webProxy.recent, 'list');
      const starred = vi.spyOn(webProxy.mine.marks, 'find');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      renderRoute('recent', Recent, {});
      act(() => {
        vi.advanceTimersByTime(10);
      });
      expect([edited.mock.calls.length, viewed.mock.calls.length, starred.mock.calls.length]).toEqual([
        1, 0, 0,
      ]);
      act(() => {
        vi.advanceTimersByTime(1000);
      });
      expect([edited.mock.calls.length, viewed.mock.calls.length, starred.mock.calls.length]).toEqual([
        1, 1, 1,
      ]);
      act(() => {
        rootNavigation.goBack();
      });
      act(() => {
        rootNavigation.push('recent', {});
      });
      act(() => {
        vi.advanceTimersByTime(10);
      });
      act(() => {
        rootNavigation.goBack();
      });
      act(() => {
        vi.advanceTimersByTime(1500);
      });
      expect([edited.mock.calls.length, viewed.mock.calls.length, starred.mock.calls.length]).toEqual([
        2, 1, 1,
      ]);
    });

    it('reloads the stars at once on a return while their tab is current', () => {
      const starred = vi.spyOn(webProxy.mine.marks, 'find');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      renderRoute('recent', Recent, {});
      act(() => {
        vi.advanceTimersByTime(1010);
      });
      act(() => {
        fireEvent.click(screen.getByText('收藏文档'));
      });
      const before = starred.mock.calls.length;
      act(() => {
        rootNavigation.push('webPage', {});
      });
      act(() => {
        rootNavigation.goBack();
      });
      act(() => {
        vi.advanceTimersByTime(10);
      });
      expect(starred.mock.calls.length).toBe(before + 1);
    });

    it('offers only "删除" for a file, and deletes the entry it was opened for', async () => {
      renderRoute('recent', Recent, {});
      const fileEntry = service.db
        .prepare<[], { id: number }>('SELECT id FROM recent_entries WHERE resource_id = 1')
        .get();
      const more = await screen.findByTestId(`recent-edit-${fileEntry?.id}-more`, {}, { timeout: 5000 });
      fireEvent.click(more);
      expect(await screen.findByTestId('recent-action-delete', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByTestId('recent-action-share')).toBeNull();
      fireEvent.click(screen.getByTestId('recent-action-delete'));
      fireEvent.click(await screen.findByText('确认删除', {}, { timeout: 5000 }));
      await waitFor(() => expect(toasts()).toContain('删除成功'), { timeout: 5000 });
      expect(requests('/api/resources/1', 'DELETE')).toHaveLength(1);
      await waitFor(() => expect(screen.queryByTestId(`recent-edit-${fileEntry?.id}`)).toBeNull(), {
        timeout: 5000,
      });
    });

    it('opens nothing for a star whose document is gone', async () => {
      const open = vi.spyOn(rootNavigation, 'openPage');
      renderRoute('recent', Recent, {});
      fireEvent.click(await screen.findByText('收藏文档', {}, { timeout: 5000 }));
      const gone = await screen.findByText('没有找到相应文档，可能已被删除', {}, { timeout: 3000 });
      fireEvent.click(gone);
      expect(open).not.toHaveBeenCalled();
    });
  });

  describe('the book picker', () => {
    it(`shows the search field from ${SEARCH_FROM_BOOKS} books on, and never offers the source book`, async () => {
      renderRoute('selectBook', SelectBook, { type: 'moveDoc', params: { docId: 3, fromBookId: 2 } });
      await screen.findByTestId('book-item-3', {}, { timeout: 5000 });
      expect(screen.queryByTestId('book-item-2')).toBeNull();
      // Once shown the field stays, also when a search leaves fewer books.
      fireEvent.change(screen.getByTestId('search-input'), { target: { value: '没有这样的知识库' } });
      await waitFor(() => expect(requests('/api/mine/books').at(-1)?.query.q).toBe('没有这样的知识库'), {
        timeout: 5000,
      });
      await waitFor(() => expect(screen.queryByTestId('book-item-3')).toBeNull(), { timeout: 5000 });
      expect(screen.getByTestId('search-input')).toBeTruthy();
    });

    it('keeps the unfiltered first page as its stored one, whatever is searched', async () => {
      await signIn(1);
      const stored = async () =>
        (await RequestCache.find({ request_group: 'mineBooks' })).map((row) => row.content);
      renderRoute('selectBook', SelectBook, { type: 'create', params: {} });
      await screen.findByTestId('book-item-3', {}, { timeout: 5000 });
      await waitFor(async () => expect((await stored()).join()).toContain('"id":3'), { timeout: 5000 });
      const before = await stored();
      fireEvent.change(screen.getByTestId('search-input'), { target: { value: '没有这样的知识库' } });
      await waitFor(() => expect(screen.queryByTestId('book-item-3')).toBeNull(), { timeout: 5000 });
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await stored()).toEqual(before);
    });

    it('shows no search field to a user with five books', async () => {
      startAppAgainst(service, { signedInAs: 'chen' });
      service.giveBooks('chen', 5);
      renderRoute('selectBook', SelectBook, { type: 'create', params: {} });
      await waitFor(() => expect(screen.getAllByTestId(/^book-item-/)).toHaveLength(5), { timeout: 5000 });
      expect(screen.queryByTestId('search-input')).toBeNull();
    });

    it('starts one operation for two taps within a second, and its page replaces the picker', async () => {
      renderRoute('selectBook', SelectBook, { type: 'create', params: {} });
      const row = await screen.findByTestId('book-item-3', {}, { timeout: 5000 });
      await new Promise((resolve) => setTimeout(resolve, 250));
      fireEvent.click(row);
      await new Promise((resolve) => setTimeout(resolve, 250));
      fireEvent.click(row);
      await waitFor(() => expect(requests('/api/docs', 'POST')).toHaveLength(1), { timeout: 5000 });
      await waitFor(() => expect(routeNames()?.at(-1)).toBe('webPage'), { timeout: 5000 });
      expect(routeNames()).not.toContain('selectBook');
    });
  });

  describe('the books tab', () => {
    const settings = {
      booksViewType: 'list',
      booksFilterType: 'personal',
      booksSortType: 'content_updated_at_ms',
      setBooksViewType: vi.fn(),
      setBooksFilterType: vi.fn(),
      setBooksSortType: vi.fn(),
    };

    it('pins a book once for two taps, says so, scrolls up and shows it among the pins', async () => {
      accountManager.setCurrentForTests({ id: 1, login: 'demo' });
      renderRoute('books', () => <BooksScreen {...settings} />, {});
      await screen.findByTestId('book-item-6', {}, { timeout: 5000 });
      service.faults.set('POST /api/quick_links', { delayMs: 300, times: 1 });
      const scrolled = vi.spyOn(FlatList.prototype, 'scrollToIndex');
      // Two taps on the pin entry before the first has come back: one pin is made.
      for (let tap = 0; tap < 2; tap += 1) {
        fireEvent.click(within(screen.getByTestId('book-item-6')).getByTestId('book-more'));
        fireEvent.click(await screen.findByTestId('book-action-pin', {}, { timeout: 5000 }));
        await waitFor(() => expect(screen.queryByTestId('book-action-pin')).toBeNull(), { timeout: 5000 });
      }
      await waitFor(() => expect(toasts()).toContain('添加成功'), { timeout: 5000 });
      expect(requests('/api/quick_links', 'POST')).toHaveLength(1);
      expect(scrolled).toHaveBeenCalledWith(expect.objectContaining({ index: 0 }));
      await waitFor(
        () => expect(within(screen.getByTestId('book-item-6')).getByTestId('book-pinned')).toBeTruthy(),
        { timeout: 5000 },
      );
    });

    it('loads pages of 40 only on an iOS tablet', () => {
      expect(booksPageSize()).toBe(20);
      installNodeHost({ device: { platform: 'ios', isTablet: true } });
      expect(booksPageSize()).toBe(40);
      installNodeHost({ device: { platform: 'android', isTablet: true } });
      expect(booksPageSize()).toBe(20);
    });

    it('offers the layouts as one segmented control, the current one raised, and switches by a tap', async () => {
      accountManager.setCurrentForTests({ id: 1, login: 'demo' });
      renderOverlayStage();
      act(() => showBooksFilter(settings));
      const control = await screen.findByTestId('kest-segmented', {}, { timeout: 5000 });
      const list = within(control).getByTestId('rich-action-layout:list');
      const stack = within(control).getByTestId('rich-action-layout:stack');
      expect([list.textContent, stack.textContent]).toEqual(['列表', '书架']);
      const strength = (segment: HTMLElement) =>
        getComputedStyle(segment.firstElementChild ?? segment).opacity;
      expect([strength(list), strength(stack)]).toEqual(['1', '0.48']);
      fireEvent.click(stack);
      await waitFor(() => expect(settings.setBooksViewType).toHaveBeenCalledWith('stack'));
      await waitFor(() => expect(screen.queryByTestId('kest-segmented')).toBeNull());
    });

    it('offers only the group and collaboration filters in an organization, and stores the choice there', async () => {
      accountManager.setCurrentForTests({ id: 1, login: 'demo' }, { id: 1, name: '知远工作室' });
      const filters = booksFilterGroups(settings)[1]?.menus.map((menu) => menu.action);
      expect(filters).toEqual(['filter:group', 'filter:collab']);
      applyBooksFilterAction(settings, 'layout:stack');
      expect(settings.setBooksViewType).toHaveBeenCalledWith('stack');
      await waitFor(() =>
        expect(
          nodeHost().calls.some(
            (call) => call.bridgeName === 'putStorage' && call.params?.key === 'home_usage_info1',
          ),
        ).toBe(true),
      );
    });
  });
});
