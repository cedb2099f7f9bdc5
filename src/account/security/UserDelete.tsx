/*
 * Loads a summary of what the account holds, shows it as a deletion notice and leads on to the
 * identity check. The loaded resource drives both the text and the gate: hasJoinedNothing picks
 * the wording during render and is asked again in goToDeleteUser when the button is pressed. A
 * passed check pushes 'userDeleteConfirm', where the deletion itself takes place; this page
 * deletes nothing.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { AccountResource } from '@/api/records/lists';
import { webProxy } from '@/api/webProxy';
import { LoadingView } from '@/kit/LoadingView';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { accountManager } from '@/shell/account/accountManager';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

import {
  AccountLine,
  SecurityFrame,
  type SecurityScreenProps,
  securityStyles,
  verifyDesc,
} from './securityCommon';

/** The note count as shown: above 99 it is "99+". */
export function shownNoteCount(resource: AccountResource | undefined): number | string {
  // A missing summary or count gives 0. For example, 99 is shown as the number 99, while 100
  // becomes the text "99+".
  const count = resource?.noteCount ?? 0;
  return count > 99 ? '99+' : count;
}

/** Whether the user belongs to no space and no group (also when the summary is missing). */
export function hasJoinedNothing(resource: AccountResource | undefined): boolean {
  // Zero and undefined are treated alike. With orgsCount 0 and groupsCount 2 the second test fails
  // and the result is false.
  return !resource?.orgsCount && !resource?.groupsCount;
}

/**
 * The button stays pressable while the user belongs to a space or group; the press then ends in a
 * toast instead of a push. The params leave out switchVerifyType, and that is what keeps
 * UserVerify on the phone without a switch row.
 */
function goToDeleteUser(resource: AccountResource | undefined): void {
  if (!hasJoinedNothing(resource)) {
    showToast(__('请先退出或转让所有空间和知识小组'));
    return;
  }
  // Deletion has no code action of its own; the phone change's stands in, on the phone alone.
  rootNavigation.push('userVerify', {
    title: __('注销账号'),
    desc: verifyDesc(),
    action: 'updateMobile',
    onSuccess: () => rootNavigation.push('userDeleteConfirm'),
  });
}

/** The deletion notice: what the account holds, and no way on while it belongs to a space or group. */
export function UserDelete(_props: SecurityScreenProps<'userDelete'>) {
  const [isLoading, setLoading] = useState(true);
  const [resource, setResource] = useState<AccountResource | undefined>(undefined);
  const { me } = accountManager;

  useEffect(() => {
    // The request can outlive the page. The cleanup clears this flag, and both setters below look
    // at it before touching state.
    let isMounted = true;
    // A failed request is swallowed before finally runs, so loading ends either way. The resource
    // then stays undefined and the counts read 0.
    webProxy.mine
      .resource({ id: accountManager.userId })
      .then((answer) => {
        if (isMounted) setResource(answer);
      })
      .catch(() => undefined)
      .finally(() => {
        if (isMounted) setLoading(false);
      });
    return () => {
      isMounted = false;
    };
  }, []);

  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // It also keeps the button away until the request has settled.
  if (isLoading) return <LoadingView />;
  // The keys match the placeholders in the two summary texts. The shorter text uses just noteCount
  // and booksCount.
  const counts = {
    noteCount: shownNoteCount(resource),
    booksCount: resource?.booksCount ?? 0,
    groupsCount: resource?.groupsCount ?? 0,
    orgsCount: resource?.orgsCount ?? 0,
  };
  // Decides two things together: the shorter summary, and leaving out the notice to quit spaces
  // and groups first.
  const isFree = hasJoinedNothing(resource);
  return (
    <SecurityFrame title={__('注销账号')} testID="screen-userDelete">
      <View style={securityStyles.card}>
        <AccountLine me={me} />
        <View style={securityStyles.divider} />
        <Text testID="user-delete-summary" style={securityStyles.text}>
          {isFree
            ? __('你的账号拥有 {noteCount} 篇小记，{booksCount} 个个人知识库', counts)
            : __(
                '你的账号拥有 {noteCount} 篇小记，{booksCount} 个个人知识库，加入 {groupsCount} 个知识小组，加入 {orgsCount} 个空间',
                counts,
              )}
        </Text>
        {isFree ? null : (
          <Text testID="user-delete-leave-first" style={[securityStyles.text, styles.paragraph]}>
            {__('注销账号前，请先退出或转让所有空间和知识小组')}
          </Text>
        )}
        <Text style={[securityStyles.text, styles.paragraph]}>
          {__(
            '注销账号后，所有数据将被清空，不可恢复，请谨慎操作。所有权益也会丢失。删除后 7 日内无法再次使用当前手机号注册Zaveo',
          )}
        </Text>
        <TouchOpacityView
          testID="user-delete-button"
          style={styles.dangerButton}
          onPress={() => goToDeleteUser(resource)}
        >
          <Text style={styles.dangerText}>{__('注销账号')}</Text>
        </TouchOpacityView>
      </View>
    </SecurityFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  paragraph: { marginTop: 12 },
  dangerButton: {
    height: 44,
    marginTop: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: appColors.deleteColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dangerText: { fontSize: 16, color: appColors.deleteColor },
}));
