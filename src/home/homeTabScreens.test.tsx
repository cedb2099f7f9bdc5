/*
 * Renders the home tabs and the pages around them against a local test service and checks what
 * users see, which requests are sent and where navigation ends. One service runs for all the
 * tests, while the theme and the signed-in app are started anew before each. A page is pushed onto
 * a small stack through the app's own navigation ref, so code that navigates by itself works as it
 * would in the app. Reload checks compare request counts before and after an action, and tests
 * that change the service's rows put back what later tests rely on.
 */
import { type ComponentType, useState } from 'react';
import { StatusBar, Text } from 'react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { keyValueBackendOf } from '@host/shared/keyValueBackend';
import { networkOf } from '@host/shared/networkStandIn';
import { remoteConfigBackendOf } from '@host/shared/remoteConfigBackend';
import { startTestService, type TestService } from '@server/testing/testService';

import type { RecentEntry } from '@/api/records/lists';
import { startAppAgainst } from '@/api/testing/appAgainstService';
import { BookContributors } from '@/home/BookContributors';
import { BooksScreen } from '@/home/books/BooksScreen';
import { openRecentDocForEdit } from '@/home/books/RecentDocItem';
import { applyBooksFilterAction } from '@/home/books/showBooksFilter';
import { GroupList } from '@/home/groups/GroupList';
import { HomeScreen } from '@/home/HomeScreen';
import { OrgWikiScreen } from '@/home/OrgWikiScreen';
import { SwitchOrganization } from '@/home/SwitchOrganization';
import { renderOverlayStage } from '@/kit/testing/overlayTesting';
import { accountManager } from '@/shell/account/accountManager';
import { ConfigKeys } from '@/shell/common/constants';
import { navigationRef, rootNavigation } from '@/shell/navigation/rootNavigation';
import { networkManager } from '@/shell/network/networkManager';
import { networkState } from '@/shell/network/networkState';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The home tabs and the pages around them, against the local service, in a stack of their own.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

const Stack = createNativeStackNavigator();
const Start = ({ route }: NativeStackScreenProps<ParamListBase>) => <Text>{route.name}</Text>;

/**
 * Mounts the component under the given route name, above a plain start page. The stub home and
 * webPage routes give the page somewhere to navigate to. The stub home is left out when home
 * itself is under test, because a navigator refuses two screens with one name.
 */
function renderRoute(name: string, component: ComponentType<never> | ComponentType<object>, params: object) {
  renderOverlayStage({
    children: (
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="start" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="start" component={Start} />
          {name === 'home' ? null : <Stack.Screen name="home" component={Start} />}
          <Stack.Screen name="webPage" component={Start} />
          <Stack.Screen name={name} component={component as ComponentType<object>} />
        </Stack.Navigator>
      </NavigationContainer>
    ),
  });
  // The push comes after the render, since the navigation ref works only once the container is
  // mounted.
  act(() => {
    rootNavigation.push(name, params);
  });
}

const WAIT = { timeout: 5000 };
const toasts = () => nodeHost().toasts.map((toast) => toast.text);
const requests = (path: string, method = 'GET') => service.log.of(path, method);
/**
 * The key after the name tells two routes of the same name apart. Before a container is ready the
 * list is empty.
 */
const routes = () => rootNavigation.rootState?.routes.map((route) => `${route.name}:${route.key}`) ?? [];
const STUDIO = { id: 1, name: '知远工作室' };

describe('the home tabs and their pages', () => {
  // Each test begins as demo; one that needs another user or space changes it before rendering its
  // page.
  beforeEach(() => {
    startThemeForTests('light');
    startAppAgainst(service, { signedInAs: 'demo' });
  });

  describe('the home screen', () => {
    it('makes the books tab current for a stored notes tab inside an organization, and stores it', async () => {
      // With an organization current, homeTabKeys leaves out the notes tab, so the default "note"
      // given below names a tab that isn't there.
      accountManager.setCurrentForTests({ id: 1, login: 'demo' }, STUDIO);
      renderRoute('home', () => <HomeScreen defaultScreen="note" />, {});
      await screen.findByTestId('home-tab-books', {}, WAIT);
      expect(screen.queryByTestId('home-tab-note')).toBeNull();
      // Storing the corrected tab may come after the tab bar is drawn, so the stored value is
      // waited for.
      await waitFor(
        () => expect(keyValueBackendOf(nodeHost()).entries('GLOBAL').CURRENT_HOME_SCREEN).toBe('books'),
        WAIT,
      );
    });

    // The app runs in English here, yet both labels are expected in Chinese: they are not passed
    // through translation.
    it('labels the title actions for screen readers as written, in every language', async () => {
      appStartupParams.updateLanguage('en');
      accountManager.setCurrentForTests({ id: 1, login: 'demo' });
      renderRoute('home', () => <HomeScreen defaultScreen="note" />, {});
      const notesFilter = await screen.findByTestId('note-filter-button', {}, WAIT);
      expect(notesFilter.getAttribute('aria-label')).toBe('筛选');
      fireEvent.click(screen.getByTestId('home-tab-books'));
      const booksFilter = await screen.findByTestId('books-filter-button', {}, WAIT);
      expect(booksFilter.getAttribute('aria-label')).toBe('筛选和排序');
      // The tab's own requests end here, not in the next test.
      await screen.findByTestId('book-item-6', {}, WAIT);
      // The length check matters because every() is true for an empty list, which would count a
      // request not yet sent as answered.
      const answered = (path: string) => {
        const sent = requests(path);
        return sent.length > 0 && sent.every((entry) => entry.status !== undefined);
      };
      await waitFor(
        () => expect(['/api/mine/personal_books', '/api/mine/common_used'].every(answered)).toBe(true),
        WAIT,
      );
    });

    it('turns the status bar light over the notes banner once its picture has loaded', async () => {
      // jsdom loads no pictures: this one loads each address it is given.
      class LoadingPicture {
        onload: ((event: unknown) => void) | null = null;
        naturalWidth = 750;
        naturalHeight = 300;
        /**
         * The address is ignored, so no picture has to exist at the service's banner path.
         */
        set src(_uri: string) {
          // Deferred to a microtask, so an onload attached just after src in the same run is still
          // called.
          queueMicrotask(() => this.onload?.({}));
        }
        decode() {
          return Promise.resolve();
        }
      }
      vi.stubGlobal('Image', LoadingPicture);
      const setBarStyle = vi.spyOn(StatusBar, 'setBarStyle');
      remoteConfigBackendOf(nodeHost()).set(
        ConfigKeys.NOTE_TAB_BANNER,
        JSON.stringify({ imageUrl: `${service.origin}/banner.png`, height: 0.3 }),
      );
      try {
        accountManager.setCurrentForTests({ id: 1, login: 'demo' });
        renderRoute('home', () => <HomeScreen defaultScreen="note" />, {});
        await screen.findByTestId('note-banner', {}, WAIT);
        // These are the arguments updateStatusBarStyle passes when the banner is ready and the
        // notes tab is current on home. Any other state goes to the theme's style instead.
        await waitFor(() => expect(setBarStyle).toHaveBeenCalledWith('light-content', false), WAIT);
      } finally {
        // Done in finally, so a failed expectation can't leave the banner setting, the spy or the
        // fake Image to later tests.
        remoteConfigBackendOf(nodeHost()).set(ConfigKeys.NOTE_TAB_BANNER, undefined);
        setBarStyle.mockRestore();
        vi.unstubAllGlobals();
      }
    });
  });

  describe('the books menu', () => {
    // Holds the three settings the books screen takes from outside, so a menu choice really
    // changes its props. The extra texts apply menu actions directly, without opening the menu.
    function StatefulBooks() {
      const [booksViewType, setBooksViewType] = useState('list');
      const [booksFilterType, setBooksFilterType] = useState('personal');
      const [booksSortType, setBooksSortType] = useState('content_updated_at_ms');
      const settings = {
        booksViewType,
        booksFilterType,
        booksSortType,
        setBooksViewType,
        setBooksFilterType,
        setBooksSortType,
      };
      return (
        <>
          <BooksScreen {...settings} />
          <Text
            testID="same-sort"
            onPress={() => applyBooksFilterAction(settings, 'sort:content_updated_at_ms')}
          >
            same
          </Text>
          <Text testID="shelf" onPress={() => applyBooksFilterAction(settings, 'layout:stack')}>
            shelf
          </Text>
          <Text testID="name-sort" onPress={() => applyBooksFilterAction(settings, 'sort:name')}>
            name
          </Text>
        </>
      );
    }

    it('reloads nothing for the choice already made or a new layout, and both requests for a new sort', async () => {
      renderRoute('books', StatefulBooks, {});
      await screen.findByTestId('book-item-6', {}, WAIT);
      // Counts the list and the commonly used books separately, so a reload of just one of them
      // shows.
      const counts = () => [
        requests('/api/mine/personal_books').length,
        requests('/api/mine/common_used').length,
      ];
      // Taken once a book is on screen, so the first load is part of the baseline.
      const before = counts();
      fireEvent.click(screen.getByTestId('same-sort'));
      // A new layout mounts the shelf over the same data.
      fireEvent.click(screen.getByTestId('shelf'));
      await screen.findByTestId('books-stack-view', {}, WAIT);
      // A request that should not happen can't be waited for; the pause gives an unwanted one time
      // to reach the log.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(counts()).toEqual(before);
      fireEvent.click(screen.getByTestId('name-sort'));
      // Both counts must rise by exactly one, for example from [1, 1] to [2, 2].
      await waitFor(() => expect(counts()).toEqual(before.map((count) => count + 1)), WAIT);
      expect(requests('/api/mine/personal_books').at(-1)?.query.order).toBe('name');
    });
  });

  describe('the group list', () => {
    it('shows three members and "+2" for a team of five, and no pill for a team shown whole', async () => {
      // OR IGNORE keeps an existing user: the cleanup below removes only the memberships, so the
      // users outlive the test.
      const insertUser = service.db.prepare(
        "INSERT OR IGNORE INTO users (id, login, name, created_at) VALUES (?, ?, ?, '2024-01-01T00:00:00Z')",
      );
      const insertMember = service.db.prepare(
        'INSERT OR IGNORE INTO team_group_members (group_id, user_id) VALUES (?, ?)',
      );
      // The three added members bring group 1001 to five; three are shown, so the pill reads 5 - 3
      // = "+2".
      for (const id of [41, 42, 43]) {
        insertUser.run(id, `member${id}`, `成员 ${id}`);
        insertMember.run(1001, id);
      }
      try {
        renderRoute('groups', GroupList, {});
        const club = await screen.findByTestId('group-row-1001', {}, WAIT);
        // The pill is waited for by itself, since the row may appear before its members are known.
        await waitFor(() => expect(within(club).getByText('+2')).toBeTruthy(), WAIT);
        const small = await screen.findByTestId('group-row-1002', {}, WAIT);
        expect(within(small).queryByTestId('group-more-members')).toBeNull();
      } finally {
        service.db.prepare('DELETE FROM team_group_members WHERE user_id IN (41, 42, 43)').run();
      }
    });
  });

  describe('the organization wiki', () => {
    const wikiLoads = () => requests('/api/modules/org_wiki/wiki/books').length;

    it('reloads when the page hosting it is shown again', async () => {
      accountManager.setCurrentForTests({ id: 1, login: 'demo' }, STUDIO);
      renderRoute('orgWiki', OrgWikiScreen, {});
      await waitFor(() => expect(wikiLoads()).toBeGreaterThanOrEqual(1), WAIT);
      // The count is compared with this baseline, as the first showing may load more than once.
      const before = wikiLoads();
      // Leaving and returning are separate acts, so the page is really covered before it is shown
      // again.
      act(() => rootNavigation.push('webPage', {}));
      act(() => rootNavigation.goBack());
      await waitFor(() => expect(wikiLoads()).toBe(before + 1), WAIT);
    });

    // The edition alone decides the outcome: the same drop and return of the network gives one
    // more load for "public" and none for "orbi".
    it.each([
      ['public', 1, 'public'],
      ['internal', 0, 'orbi'],
    ])('in the %s edition a returning network reloads it %s time(s)', async (_case, reloads, zaveoType) => {
      // Spreading the original parameters changes the edition and keeps the rest.
      appStartupParams.setStartupParams({
        ...appStartupParams.originalParams,
        zaveoType,
      });
      await networkManager.initialize();
      networkState.initialize();
      accountManager.setCurrentForTests({ id: 1, login: 'demo' }, STUDIO);
      renderRoute('orgWiki', OrgWikiScreen, {});
      await waitFor(() => expect(wikiLoads()).toBeGreaterThanOrEqual(1), WAIT);
      // Lets loads from the first showing finish, so they aren't counted as reloads.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const before = wikiLoads();
      const network = networkOf(nodeHost());
      // The network must first be seen as gone; only then is the wifi state below a return.
      act(() => network.set({ type: 'none', isConnected: false, isInternetReachable: false }));
      act(() => network.set({ type: 'wifi', isConnected: true, isInternetReachable: true }));
      // A fixed wait serves both rows: the internal one expects no request, so there is no event
      // to wait for.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(wikiLoads()).toBe(before + reloads);
    });
  });

  describe('the recent card', () => {
    // A complete entry whose fields a test can replace. Passing target: undefined does remove the
    // document, because a spread copies undefined values too.
    const entry = (overrides: Partial<RecentEntry>): RecentEntry => ({
      id: 7,
      book: { id: 3, slug: 'reading', name: '读书笔记', user: { id: 1, login: 'demo', type: 'User' } },
      target: { id: 301, slug: 'week-1', title: '第一周' },
      ...overrides,
    });

    it('opens the edit page of a cover, and only toasts for an entry without its document', () => {
      const open = vi.spyOn(rootNavigation, 'openPage');
      openRecentDocForEdit(entry({}));
      // Searching the serialized arguments finds the path wherever it sits in them. The path is
      // made of the owner's login, the book's slug and the document's slug.
      expect(JSON.stringify(open.mock.calls.at(-1))).toContain('/demo/reading/week-1/edit');
      // Forgets the first call, so the check below concerns only the entry without a document.
      open.mockClear();
      openRecentDocForEdit(entry({ target: undefined }));
      expect(open).not.toHaveBeenCalled();
      expect(toasts()).toContain('文档信息异常');
    });
  });

  describe('the contributors', () => {
    // Looks up a user's collaboration row in book 2, as test ids and request paths use the row's
    // id and not the user's. Gives undefined when the user has no row.
    const rowOf = (ownerId: number) =>
      service.db
        .prepare<[number], { id: number }>(
          "SELECT id FROM book_collaborations WHERE book_id = 2 AND owner_type = 'User' AND owner_id = ?",
        )
        .get(ownerId)?.id;

    it('asks before a user leaves the book, and sends nothing on cancel', async () => {
      // Starts the app again as xia, whose own row offers "leave" where a manager would see
      // "delete".
      startAppAgainst(service, { signedInAs: 'xia' });
      renderRoute('bookContributors', BookContributors, { bookId: 2 });
      const own = await screen.findByTestId(`collaborator-${rowOf(2)}`, {}, WAIT);
      // The row's menu follows the book's rights, which may come after the list.
      await within(own).findByTestId('collaborator-more', {}, WAIT);
      fireEvent.click(own);
      fireEvent.click(await screen.findByTestId('rich-action-leave', {}, WAIT));
      await screen.findByTestId('confirm', {}, WAIT);
      fireEvent.click(screen.getByTestId('confirm-cancel'));
      // Gives a wrongly sent DELETE time to arrive before the log is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(requests(`/api/collaborations/${rowOf(2)}`, 'DELETE')).toHaveLength(0);
    });

    it('gives the owner no "more", and lets a manager remove a lower user at once', async () => {
      renderRoute('bookContributors', BookContributors, { bookId: 2 });
      // Read before the removal: afterwards the lookup would find nothing, and the same id is
      // needed for the log check and for putting the row back.
      const xiaRow = rowOf(2);
      const xia = await screen.findByTestId(`collaborator-${xiaRow}`, {}, WAIT);
      // The rows' menus follow the book's rights, which may come after the list.
      expect(await within(xia).findByTestId('collaborator-more', {}, WAIT)).toBeTruthy();
      const owner = screen.getByTestId(`collaborator-${rowOf(1)}`);
      // Checked only after xia's menu has appeared. Before the rights arrive no row may have a
      // menu, and its absence here would prove nothing.
      expect(within(owner).queryByTestId('collaborator-more')).toBeNull();
      fireEvent.click(xia);
      fireEvent.click(await screen.findByTestId('rich-action-delete', {}, WAIT));
      await waitFor(() => expect(toasts()).toContain('移除成功'), WAIT);
      // The removal has already been reported, and no dialog was answered on the way.
      expect(screen.queryByTestId('confirm')).toBeNull();
      expect(requests(`/api/collaborations/${xiaRow}`, 'DELETE')).toHaveLength(1);
      // Give the seeded row back.
      service.db
        .prepare(
          "INSERT INTO book_collaborations (id, book_id, owner_type, owner_id, role, created_at) VALUES (?, 2, 'User', 2, 1, '2024-01-01T00:00:00Z')",
        )
        .run(xiaRow);
    });
  });

  describe('the space switch', () => {
    it('gives a new home for a press on the current space', async () => {
      renderRoute('switchOrganization', SwitchOrganization, {});
      await screen.findByText('知远工作室', {}, WAIT);
      const before = routes();
      fireEvent.click(screen.getByText('林知远'));
      // Only the names are compared, since route keys are made at run time. The whole stack must
      // become a single home, with the start page and the switch page gone.
      await waitFor(() => expect(routes().map((route) => route.split(':')[0])).toEqual(['home']), WAIT);
      expect(before).not.toContain(routes()[0]);
      // 0 means that no organization is current, so the press left the user in the personal space.
      expect(accountManager.organizationId).toBe(0);
    });
  });
});
