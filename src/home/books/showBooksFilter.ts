/*
 * Builds the menu from the current settings and turns the chosen action back into a setting. Each
 * choice carries its kind and value in one string, such as layout:stack; applyBooksFilterAction
 * finds the kind by its prefix, calls the matching setter and then stores all three values under
 * the current organization's id. The prefixes have to agree on both sides, so both take them from
 * the same constants.
 */
import { type RichActionMenuGroup, showRichActionMenu } from '@/editor/showRichActionMenu';
import { BooksFilterType, type BooksSettings, BooksSortType, BooksViewType } from '@/home/books/booksTypes';
import { storeHomeUsageInfo } from '@/home/homeUsage';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { Behavior } from '@/shell/monitor/behavior';
import { appStartupParams } from '@/shell/startup/appStartupParams';

// The books tab's menu of layout, filter and sort. Every choice closes it and stores the three
// values of this space, "取消" included.

const LAYOUT = 'layout:';
const FILTER = 'filter:';
const SORT = 'sort:';

/**
 * Spread into a menu entry: the current choice gets a tick on the right, the others gain no keys
 * at all.
 */
const checked = (isCurrent: boolean) =>
  isCurrent ? { iconName: 'green-checked', iconPosition: 'right' } : {};

export function booksFilterGroups({
  booksViewType,
  booksFilterType,
  booksSortType,
}: BooksSettings): RichActionMenuGroup[] {
  const { inOrganization } = accountManager;
  // Inside an organization the filters are group and collab; outside it they are personal and
  // collab, with group between them only when the account has groups. Entries left out are
  // undefined and are dropped at the end.
  const filters = [
    inOrganization ? undefined : { key: BooksFilterType.personal, title: __('我个人的') },
    inOrganization || accountManager.groupsInfo.length > 0
      ? {
          key: BooksFilterType.group,
          title: inOrganization || !appStartupParams.isZaveo ? __('来自团队的') : __('来自知识小组的'),
        }
      : undefined,
    { key: BooksFilterType.collab, title: __('邀请协作的') },
  ].filter((entry) => entry !== undefined);
  const layouts = [
    { key: BooksViewType.list, title: __('列表'), icon: 'icon-list' },
    { key: BooksViewType.stack, title: __('书架'), icon: 'icon-stack' },
  ];
  const sorts = [
    { key: BooksSortType.name, title: __('按知识库名称') },
    { key: BooksSortType.content_updated_at_ms, title: __('按更新时间排序') },
    { key: BooksSortType.created_at, title: __('按创建时间排序') },
  ];
  return [
    {
      title: __('布局'),
      // One segmented control: the current layout raised at full strength, the other dimmed.
      segmented: true,
      menuHeight: 34,
      menus: layouts.map((layout) => ({
        action: `${LAYOUT}${layout.key}`,
        title: layout.title,
        iconName: layout.icon,
        selected: layout.key === booksViewType,
      })),
    },
    {
      title: __('筛选'),
      menus: filters.map((filter) => ({
        action: `${FILTER}${filter.key}`,
        title: filter.title,
        ...checked(filter.key === booksFilterType),
      })),
    },
    {
      title: __('排序方式'),
      subTitle: __('（常用置顶）'),
      menus: sorts.map((sort) => ({
        action: `${SORT}${sort.key}`,
        title: sort.title,
        ...checked(sort.key === booksSortType),
      })),
    },
    { menus: [{ action: 'cancel', title: __('取消') }] },
  ];
}

/** Applies a chosen action and stores the record of the space; for the menu and its tests. */
export function applyBooksFilterAction(settings: BooksSettings, action: string | undefined): void {
  // The choice is written into this copy as well as passed to the setter, so the stored record
  // does not depend on when the setter's change arrives. Choosing filter:group over list, personal
  // and name stores list, group and name.
  const record = {
    booksViewType: settings.booksViewType,
    booksFilterType: settings.booksFilterType,
    booksSortType: settings.booksSortType,
  };
  const choose = (
    prefix: string,
    name: string,
    apply: (value: string) => void,
    field: keyof typeof record,
  ) => {
    // An undefined action and cancel match no prefix, so no setter runs and the record is stored
    // with the values it had.
    if (!action?.startsWith(prefix)) return;
    const value = action.slice(prefix.length);
    apply(value);
    record[field] = value;
    Behavior.home.books.click(`${name}-${value}`);
  };
  choose(LAYOUT, 'viewType', settings.setBooksViewType, 'booksViewType');
  choose(FILTER, 'filterType', settings.setBooksFilterType, 'booksFilterType');
  choose(SORT, 'sortType', settings.setBooksSortType, 'booksSortType');
  storeHomeUsageInfo(accountManager.organizationId, record);
}

export function showBooksFilter(settings: BooksSettings): void {
  showRichActionMenu({
    menuGroups: booksFilterGroups(settings),
    onAction: (action) => applyBooksFilterAction(settings, action),
  });
}
