/*
 * Keeps the loaded groups and the pinned links as separate state and derives the displayed list
 * from both, so pinning changes the order without reloading the groups. Loads go through the
 * request handler when one is given, otherwise straight to the service, and both roads end in the
 * same result function. A ref counts the loaded groups; it supplies the next offset and helps
 * decide whether the cache may answer. Pin changes reach the links only after the service has
 * accepted them.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { type QuickLink, quickLinkKinds, QuickLinkTargetType } from '@/api/records/lists';
import { requestWithHandler } from '@/api/requestCache/requestCacheHandler';
import type { MineGroupsParams } from '@/api/services/mine';
import { webProxy } from '@/api/webProxy';
import type { Group } from '@/domain/groupRecord';
import { pinTitle } from '@/home/pinTitle';
import { RequestCacheGroup } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { needCacheAvatarForRequest } from '@/shell/utils/needCacheAvatarForRequest';

// The groups of the space with the user's pinned groups first, and pinning. The list asks for at
// most 200 groups in one call.

export const GROUPS_PAGE_SIZE = 200;
export const GROUP_MEMBERS_SHOWN = 3;

export type PinnedGroup = Group & { is_pinned?: boolean };

export type GroupRequestHandler = (request: {
  withCache: boolean;
  params: MineGroupsParams;
  handleResult: (groups: Group[]) => void;
  onFinally: () => void;
}) => void;

/** The pinned groups in the order of their links, each once, then the others in load order. */
export function sortListWithCommonUsed(groups: readonly Group[], links: readonly QuickLink[]): PinnedGroup[] {
  const pinned: PinnedGroup[] = [];
  for (const link of links) {
    // A link whose group is not among the loaded ones is skipped. With groups 1, 2, 3 and links to
    // 3, 9, 3, pinned becomes 3, 3, the rest 1, 2, and the result 3, 1, 2.
    const group = groups.find((entry) => entry.id === link.target_id);
    if (group) pinned.push({ ...group, is_pinned: true });
  }
  const pinnedIds = new Set(pinned.map((group) => group.id));
  const rest = groups
    .filter((group) => !pinnedIds.has(group.id))
    .map((group) => ({ ...group, is_pinned: false }));
  // Repeated links and pages that overlap can both bring a group in twice. The first entry wins,
  // so a pinned one keeps its place.
  const seen = new Set<number>();
  return [...pinned, ...rest].filter((group) => {
    if (seen.has(group.id)) return false;
    seen.add(group.id);
    return true;
  });
}

/** Loads through the request cache, group "group_list", the parameters as the key. */
export function buildGroupListRequestHandler(
  setFromCache: (fromCache: boolean) => void,
): GroupRequestHandler {
  return ({ withCache, params, handleResult, onFinally }) => {
    void requestWithHandler<Group[]>(RequestCacheGroup.GROUP_LIST, {
      withCache,
      cacheKeyData: params,
      request: () => webProxy.mine.groups(params),
      // The addresses follow the same fallback as GroupAvatar, so the pictures fetched for the
      // cache are the ones it will ask for.
      getCacheImageUrls: (groups) =>
        groups.flatMap((group) => [
          group.avatar_url || group.avatar,
          ...(needCacheAvatarForRequest()
            ? (group.members ?? []).map((member) => member.avatar_url || member.avatar)
            : []),
        ]),
      onResult: (groups, fromCache) => {
        handleResult(groups);
        setFromCache(fromCache);
      },
      onFinally,
      // A failed load keeps what is shown; the list's own state says nothing more.
      onError: () => undefined,
    });
  };
}

export type GroupListViewModelInput = {
  commonUsedGroupsList?: readonly QuickLink[];
  organization: { id: number };
  requestHandler?: GroupRequestHandler;
};

export function useGroupListViewModel(
  { commonUsedGroupsList, organization, requestHandler }: GroupListViewModelInput,
  { success }: { success: (text: string) => void },
) {
  const [groups, setGroups] = useState<Group[]>([]);
  const [links, setLinks] = useState<QuickLink[]>(() => [...(commonUsedGroupsList ?? [])]);
  const [loading, setLoading] = useState(true);
  const [end, setEnd] = useState(false);
  const [query, setQuery] = useState('');
  // A ref rather than state, so getData reads the current count without being rebuilt after each
  // page.
  const loadedCount = useRef(0);
  const isPinning = useRef(false);

  // A new list of pins from the caller replaces the one held here.
  const [seenPins, setSeenPins] = useState(commonUsedGroupsList);
  // The comparison is by identity and runs during render, so the new pins are in place before
  // anything is drawn. The caller must pass a stable array: one created anew on each render would
  // set state every time and never settle.
  if (seenPins !== commonUsedGroupsList) {
    setSeenPins(commonUsedGroupsList);
    setLinks([...(commonUsedGroupsList ?? [])]);
  }

  const getData = useCallback(
    async (options: { offset?: number; query?: string } = {}, flags: { noLoading?: boolean } = {}) => {
      const offset = options.offset ?? loadedCount.current;
      if (!flags.noLoading) setLoading(true);
      const params: MineGroupsParams = {
        offset,
        limit: GROUPS_PAGE_SIZE,
        organization_id: organization.id,
        q: options.query,
        maxMembersCount: GROUP_MEMBERS_SHOWN,
      };
      const handleResult = (answer: Group[]) => {
        setGroups((previous) => {
          // Offset 0 replaces the list, any other offset appends: 200 loaded groups and an answer
          // of 37 make 237, which becomes the next default offset.
          const next = offset === 0 ? answer : [...previous, ...answer];
          loadedCount.current = next.length;
          return next;
        });
        setQuery(options.query ?? '');
        // A full page may have more behind it; a shorter one, even an empty one, is the last.
        if (answer.length < GROUPS_PAGE_SIZE) setEnd(true);
      };
      // On this road the promise resolves before the groups arrive, since the handler reports
      // through its callbacks. Without a handler the load is awaited, and a failure reaches the
      // caller after loading is cleared.
      if (requestHandler) {
        requestHandler({
          withCache: offset === 0 && loadedCount.current === 0,
          params,
          handleResult,
          onFinally: () => setLoading(false),
        });
        return;
      }
      try {
        handleResult(await webProxy.mine.groups(params));
      } finally {
        setLoading(false);
      }
    },
    [organization.id, requestHandler],
  );

  const handleQuery = useCallback((text: string) => getData({ offset: 0, query: text }), [getData]);

  const togglePin = useCallback(
    async (group: PinnedGroup) => {
      // The ref blocks a second tap at once, where state would still hold its old value until the
      // next render. The finally below releases it after a failure too.
      if (isPinning.current) return;
      isPinning.current = true;
      try {
        if (group.is_pinned) {
          await webProxy.quickLinks.destroyByTarget({
            target_id: group.id,
            target_type: QuickLinkTargetType.group,
          });
          setLinks((previous) => {
            const index = previous.findIndex((link) => link.target_id === group.id);
            // Only the first link to the group goes. When there is none, the same array is
            // returned and nothing renders again.
            return index < 0 ? previous : previous.filter((_, at) => at !== index);
          });
          success(__('移除成功'));
          return;
        }
        const url = `/go/user/${group.id}`;
        const created = await webProxy.quickLinks.create({
          title: pinTitle(group.name),
          url,
          target_id: group.id,
          ...quickLinkKinds.group,
        });
        // is_pinned is a mark of this list, not part of the group, so it is left out of the link's
        // target.
        const { is_pinned: _flag, ...target } = group;
        // The new link goes in front, which puts the group at the top of the merged list.
        setLinks((previous) => [{ ...created, user: group.user ?? null, target, url }, ...previous]);
        success(__('添加成功'));
      } finally {
        isPinning.current = false;
      }
    },
    [success],
  );

  const merged = useMemo(() => sortListWithCommonUsed(groups, links), [groups, links]);
  return {
    state: { groups: merged, commonUsedGroups: links, loading, end, query },
    handler: { getData, handleQuery, togglePin, resetLoaded: () => (loadedCount.current = 0) },
  };
}
