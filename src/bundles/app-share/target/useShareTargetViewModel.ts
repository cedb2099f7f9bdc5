/*
 * Holds the state behind the share popup of one document or book and builds the links it hands
 * out. On the first show the hook reads the stored invitation role, the organization's space, the
 * target's record and, for a document, its book's record, all side by side. Later changes go
 * through one queue, and the record the service answers replaces the shown one, from which
 * passwords and links are derived. State is set only while the component is mounted, since the
 * answers can arrive after the popup has closed.
 */
import { useEffect, useRef, useState } from 'react';

import { createSerialQueue } from '@/bundles/app-share/serialQueue';
import type { ShareTargetOptions, ShareTargetRecord } from '@/bundles/app-share/shareTypes';
import {
  getJoinToken,
  getShareSpace,
  getShareTargetInfo,
  type InvitationRole,
  PRIVACY,
  ROLE,
  type ShareChange,
  type ShareSpace,
  updateShareTarget,
} from '@/bundles/app-share/target/targetShareApi';
import { mainExport } from '@/bundles/mainExport';
import { createLogger } from '@/shell/logger';

const logger = createLogger('shareTarget');

export type ShareTargetViewModel = {
  loading: boolean;
  error: boolean;
  shareInfo: ShareTargetRecord;
  bookInfo?: ShareTargetRecord;
  organization?: ShareSpace;
  privateShareRole: InvitationRole;
  /** The invitation token of the role chosen now, when one is known. */
  token?: string;
  /** Grows at every refused change, so controls that moved when tapped show the record again. */
  revision: number;
  handleChangePrivateShare: (role: InvitationRole) => Promise<void>;
  updateShareTargetMetaInfo: (change: ShareChange) => Promise<void>;
  updateShareTargetInfo: (record: ShareTargetRecord) => void;
  getSharePassword: () => string | undefined;
  buildShareLink: (invitation: boolean, targetTitle: string) => string;
};

type ViewModelInput = Pick<
  ShareTargetOptions,
  'targetId' | 'targetParentId' | 'targetParentSlug' | 'targetUserLogin' | 'url' | 'onShareChange'
> & {
  targetInfo: ShareTargetRecord;
  onShareTargetInfoUpdated?: (record: ShareTargetRecord) => void;
};

/** The stored text of a role: "edit", or "readonly" for anything else. */
export const roleText = (role: InvitationRole): string => (role === ROLE.edit ? 'edit' : 'readonly');

/**
 * The path of a target for its links: from the page's address when it lies on the current host,
 * else from the owner's login and the slugs.
 */
export function sharePathOf({
  url,
  isDoc,
  login,
  parentSlug,
  slug,
}: {
  url?: string;
  isDoc: boolean;
  login: string;
  parentSlug: string;
  slug: string;
}): string {
  // With login "ann", book "notes" and document "intro" this gives /ann/notes/intro; the book
  // itself gives /ann/notes.
  const fromSlugs = isDoc ? `/${login}/${parentSlug}/${slug}` : `/${login}/${slug}`;
  // Cuts the query and the fragment, so "/ann/notes?x=1#top" becomes "/ann/notes".
  const base = (url ?? '').split('?')[0]?.split('#')[0] ?? '';
  if (base === '' || base.includes('/go/doc/')) return fromSlugs;
  const { accountManager, appStartupParams, getAppAccessOrigin } = mainExport;
  const host = accountManager.inOrganization
    ? accountManager.organization.host
    : appStartupParams.envInfo.origin;
  const origin = getAppAccessOrigin(host ?? '');
  const address = getAppAccessOrigin(base);
  // The slash after the origin matters: without it, a longer host name that merely begins with
  // this origin would match too. An address equal to the origin leaves nothing after the slice and
  // becomes "/".
  if (origin && (address === origin || address.startsWith(`${origin}/`)))
    return address.slice(origin.length) || '/';
  // An address of another host would keep its host inside this one's link.
  return /^https?:\/\//.test(address) ? fromSlugs : address;
}

export function useShareTargetViewModel({
  targetId,
  targetParentId,
  targetParentSlug,
  targetUserLogin,
  targetInfo,
  url,
  onShareChange,
  onShareTargetInfoUpdated,
}: ViewModelInput): ShareTargetViewModel {
  // Being a const, this test also narrows targetParentId to a string wherever isDoc is checked
  // below.
  const isDoc = targetParentId !== undefined;
  // Loading from the first show until the target's or its book's record has been answered.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState(false);
  const [shareInfo, setShareInfo] = useState<ShareTargetRecord>(targetInfo);
  const [bookInfo, setBookInfo] = useState<ShareTargetRecord | undefined>(undefined);
  const [organization, setOrganization] = useState<ShareSpace | undefined>(undefined);
  const [privateShareRole, setPrivateShareRole] = useState<InvitationRole>(ROLE.readonly);
  // Tokens by role: a token answered for a role no longer chosen waits for that role.
  const [tokens, setTokens] = useState<Partial<Record<InvitationRole, string>>>(() => {
    // A token that comes with the record is filed under the readonly role, so that role can show
    // one before the first token request ends.
    const token = targetInfo.joinToken?.token;
    return token ? { [ROLE.readonly]: token } : {};
  });
  const [revision, setRevision] = useState(0);
  // createSerialQueue runs at each render, but the ref keeps the first queue, so changes from
  // different renders share it.
  const queue = useRef(createSerialQueue()).current;
  const isMounted = mainExport.useIsMounted();

  // The callback is told even after the popup is gone; only the hook's own state depends on being
  // mounted.
  const updateShareTargetInfo = (record: ShareTargetRecord) => {
    onShareTargetInfoUpdated?.(record);
    if (isMounted()) setShareInfo(record);
  };

  // The role is shown at once and stored before its token is requested. If the request fails or
  // gives no token, the new role stays chosen, the known tokens stay as they were and a toast
  // appears.
  const handleChangePrivateShare = async (role: InvitationRole) => {
    setPrivateShareRole(role);
    await mainExport.rctBridge.userKV.put(mainExport.StorageKeys.PRIVATE_SHARE_ROLE, roleText(role));
    let token: string | undefined;
    try {
      token = await getJoinToken(targetId, isDoc, role);
    } catch (failure) {
      logger.warn('no invitation token', failure);
    }
    if (!token) {
      mainExport.showToast(__('协作 token 获取失败'));
      return;
    }
    // The const keeps the type narrowed to a string inside the state updater, where a let variable
    // would count as possibly undefined again.
    const got = token;
    if (isMounted()) setTokens((known) => ({ ...known, [role]: got }));
  };

  // A refused change does not reject: it ends in a toast and a new revision, and shareInfo keeps
  // the last good record.
  const updateShareTargetMetaInfo = (change: ShareChange) =>
    queue.run(async () => {
      let record: ShareTargetRecord | undefined;
      try {
        record = await updateShareTarget(targetId, isDoc, change);
      } catch (failure) {
        logger.warn('the share change failed', failure);
      }
      // A thrown request and an answer without a record both arrive here as undefined.
      if (!record) {
        mainExport.showToast(__('切换失败'));
        if (isMounted()) setRevision((value) => value + 1);
        return;
      }
      // Only a change of the public scope is reported to the opener; a password or index change
      // updates the popup alone.
      if (change.publicScope !== undefined) onShareChange?.(record);
      updateShareTargetInfo(record);
    });

  useEffect(() => {
    let isLoading = true;
    // For a document two requests end here. The first to settle, answered or failed, clears
    // loading, and the second finds isLoading already false.
    const endLoading = () => {
      if (isLoading && isMounted()) setLoading(false);
      isLoading = false;
    };
    // Going through the handler also fetches the role's token. With nothing stored, the role
    // becomes readonly and is written back as such.
    void mainExport.rctBridge.userKV
      .get(mainExport.StorageKeys.PRIVATE_SHARE_ROLE)
      .then((stored) => handleChangePrivateShare(stored === 'edit' ? ROLE.edit : ROLE.readonly));
    const { accountManager } = mainExport;
    if (accountManager.inOrganization) {
      // A failure here only shows a toast and leaves error false, unlike a failure of the two
      // record requests.
      getShareSpace(accountManager.organization.id).then(
        (space) => {
          if (isMounted()) setOrganization(space);
        },
        () => mainExport.showToast(__('空间信息获取失败')),
      );
    }
    if (isDoc) {
      getShareTargetInfo(targetParentId)
        .then(
          (book) => {
            if (isMounted()) setBookInfo(book);
          },
          () => {
            if (isMounted()) setError(true);
          },
        )
        .finally(endLoading);
    }
    getShareTargetInfo(targetId, targetParentId)
      .then(
        (record) => {
          let shown = record;
          // The scope 3 is shown as 1 when isZaveo is set and as 2 otherwise. The change is made
          // on a copy, so the answered record stays as it came.
          if (record.public === PRIVACY.intranet_all) {
            shown = {
              ...record,
              public: mainExport.appStartupParams.isZaveo ? PRIVACY.public : PRIVACY.intranet,
            };
          }
          updateShareTargetInfo(shown);
        },
        () => {
          if (isMounted()) setError(true);
        },
      )
      .finally(endLoading);
    // Only on the popup's first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For a document, the password of a book that is not private wins over the document's own. With
  // book password "b" and document password "d" the result is "b"; if the book is private, has no
  // password or is not loaded yet, it is "d".
  const getSharePassword = (): string | undefined => {
    const own = shareInfo.password ?? undefined;
    if (!isDoc || !bookInfo) return own;
    if (bookInfo.public === PRIVACY.private) return own;
    return bookInfo.password ? bookInfo.password : own;
  };

  const buildShareLink = (invitation: boolean, targetTitle: string): string => {
    // A book shared without an address names its owner in its record.
    const login = targetUserLogin ?? (isDoc ? bookInfo?.user?.login : shareInfo.user?.login) ?? '';
    const path = sharePathOf({
      url,
      isDoc,
      login,
      parentSlug: targetParentSlug ?? bookInfo?.slug ?? '',
      slug: shareInfo.slug ?? '',
    });
    const { buildUrl } = mainExport;
    if (invitation) {
      const text = __('邀你加入{type}「{targetTitle}」({role})', {
        type: isDoc ? __('文档') : __('知识库'),
        targetTitle,
        role: privateShareRole === ROLE.edit ? __('可编辑') : __('可阅读'),
      });
      // The invitation text stands behind the "#", so a browser given the whole line takes it as
      // the fragment and does not send it to the server.
      return `${buildUrl(`/g${path}/collaborator/join?token=${encodeURIComponent(tokens[privateShareRole] ?? '')}`)}# ${text}`;
    }
    const password = getSharePassword();
    // The title follows "#" for the same reason, and a password is appended after a space as
    // readable text.
    const link = `${buildUrl(path)}?#《${targetTitle}》`;
    return password ? `${link} ${__('密码：')}${password}` : link;
  };

  return {
    loading,
    error,
    shareInfo,
    bookInfo,
    organization,
    privateShareRole,
    token: tokens[privateShareRole],
    revision,
    handleChangePrivateShare,
    updateShareTargetMetaInfo,
    updateShareTargetInfo,
    getSharePassword,
    buildShareLink,
  };
}
