/*
 * Checks how search is entered: the options `showSearch` passes to the navigation, the query the
 * screen starts from, and the tabs offered for an edition and an account. The tabs depend on state
 * in shared managers, which each case sets before calling `searchTabs`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { initialQuery } from '@/search/Search';
import { searchTabs } from '@/search/SearchTabs';
import { showSearch } from '@/search/showSearch';
import { accountManager } from '@/shell/account/accountManager';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The account and startup managers outlive a test, so an edition or organization left in them
// would change the tabs of the next.
afterEach(() => {
  vi.restoreAllMocks();
  accountManager.resetForTests();
  appStartupParams.resetForTests();
});

describe('opening search', () => {
  it('opens the tabs on the related results, of documents unless told', () => {
    // Records the calls without navigating anywhere.
    const navigate = vi.spyOn(rootNavigation, 'navigate').mockImplementation(() => undefined);
    showSearch();
    showSearch({ type: 'note' });
    expect(navigate.mock.calls).toEqual([
      [
        'search',
        {
          searchOptions: {
            type: 'content',
            scope: '/',
            tab: 'related',
            includeTypes: true,
            showBelong: true,
          },
        },
      ],
      [
        'search',
        { searchOptions: { type: 'note', scope: '/', tab: 'related', includeTypes: true, showBelong: true } },
      ],
    ]);
  });

  it('starts from an empty text of documents on the public tab over everything', () => {
    // Without options the tab is `public`, whereas `showSearch` always passes `related`. Options
    // that are given replace the defaults.
    expect(initialQuery({})).toEqual({ q: '', type: 'content', tab: 'public', scope: '/' });
    expect(initialQuery({ type: 'content', tab: 'book', scope: 'design' })).toEqual({
      q: '',
      type: 'content',
      tab: 'book',
      scope: 'design',
    });
  });

  // Organization id 0 stands for the personal space. The edition matters only there: another
  // edition adds `group` at the end, while an organization gets the same three tabs in both.
  it.each<[string, string, number, string[]]>([
    ['the public edition, personal space', 'public', 0, ['note', 'content', 'book', 'open']],
    ['the public edition, an organization', 'public', 1, ['content', 'book', 'group']],
    ['another edition, personal space', 'ferno', 0, ['note', 'content', 'book', 'open', 'group']],
    ['another edition, an organization', 'ferno', 1, ['content', 'book', 'group']],
  ])('shows the tabs of %s', (_name, zaveoType, organizationId, kinds) => {
    appStartupParams.setStartupParams({ zaveoType });
    accountManager.setCurrentForTests(
      { id: 1, login: 'demo' },
      organizationId ? { id: organizationId, host: 'https://org.example.com' } : { id: 0 },
    );
    expect(searchTabs().map((tab) => tab.type)).toEqual(kinds);
  });
});
