/*
 * Draws one switch per notification group from a local copy of the mobile settings. Mounting
 * starts two independent reads, the system's permission and the stored settings; the loading view
 * waits for the settings alone. A flip changes the copy first and is then sent to the service; if
 * the service does not confirm it, that group is turned back and a toast says so. The permission
 * is read again on each return to the foreground, and while it is missing a tap opens the
 * permission dialog instead of writing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import type { MobileNotificationSettings } from '@/api/records/lists';
import { notificationSwitchApplied } from '@/api/records/lists';
import type { NotificationGroupKey, NotificationSwitchValue } from '@/api/records/notifications';
import { webProxy } from '@/api/webProxy';
import { ErrorView } from '@/kit/ErrorView';
import { showConfirm } from '@/kit/interactiveOverlays';
import type { ConfirmHandle } from '@/kit/KestConfirm';
import { KestSwitch } from '@/kit/KestSwitch';
import { KestTip } from '@/kit/KestTip';
import { LoadingView } from '@/kit/LoadingView';
import { SettingFrame } from '@/kit/SettingFrame';
import { useAppToForeground } from '@/shell/hooks/useAppState';
import { useMountedState } from '@/shell/hooks/useMountedState';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { hasNotificationPermission, openAppSettings } from '@/shell/misc/permissions';
import type { SettingsScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

const logger = createLogger('Notification');

/** The groups in their order, with their name and what they are about. */
const groups: readonly { group: NotificationGroupKey; name: string; description: string }[] = [
  { group: 'like', name: '点赞', description: '当他人给我的文档点赞时' },
  { group: 'follow', name: '关注', description: '当他人关注我时' },
  { group: 'mention', name: '@和评论', description: '当他人@我，或者评论我的主题和文章时' },
  { group: 'action', name: '待处理', description: '需要我审批的申请' },
  { group: 'system', name: '系统通知', description: '风险提示，功能变更，运营活动等' },
];

/**
 * The way back is worked out from the value just sent, not from a remembered one: a failed
 * 'enable' puts back 'disable'.
 */
const opposite = (value: NotificationSwitchValue): NotificationSwitchValue =>
  value === 'enable' ? 'disable' : 'enable';

/**
 * Which notifications reach the phone, group by group: read once from the service, each change
 * written at once. Without the system's permission every switch shows off and the screen offers
 * the system settings.
 */
export function Notification({ navigation }: SettingsScreenProps<'notificationSettings'>) {
  const [isLoading, setLoading] = useState(true);
  const [copy, setCopy] = useState<MobileNotificationSettings>();
  // Starts as true so that the stored values show until the first check answers. A check that
  // fails leaves the last known answer in place.
  const [hasPermission, setPermission] = useState(true);
  const isMounted = useMountedState();
  // Holds the open permission dialog. A filled ref means "open", so both buttons must empty it, or
  // the dialog could not be shown again.
  const dialog = useRef<ConfirmHandle>(undefined);

  const askForPermission = useCallback(() => {
    // One dialog at a time: a second reason to ask while it is open changes nothing.
    if (dialog.current) return;
    dialog.current = showConfirm({
      title: __('系统中的消息通知设置已关闭，前往打开？'),
      onConfirm: () => {
        // Emptied before the system settings open: if the permission is still off on return, the
        // foreground check can ask once more.
        dialog.current = undefined;
        void openAppSettings();
      },
      onCancel: () => {
        dialog.current = undefined;
        // Declining leaves the screen, since without the permission no switch here can be turned
        // on.
        navigation.goBack();
      },
    });
  }, [navigation]);

  const checkPermission = useCallback(() => {
    hasNotificationPermission()
      .then((isGranted) => {
        // An answer that arrives after leaving must not open the dialog over another screen.
        if (!isMounted()) return;
        setPermission(isGranted);
        if (!isGranted) askForPermission();
      })
      .catch((error: unknown) => logger.warn('the notification permission could not be read', error));
  }, [askForPermission, isMounted]);

  useEffect(() => {
    checkPermission();
    webProxy.mine
      .notificationsSettings({})
      .then((answer) => {
        // An answer without `mobile_app` leaves the copy undefined, which ends in the error view
        // just as a failed read does.
        if (isMounted()) setCopy(answer?.mobile_app ?? undefined);
      })
      .catch((error: unknown) => logger.warn('the notification settings could not be read', error))
      .finally(() => {
        // Runs after a failure as well, so the loading view gives way to the error view instead of
        // staying for good.
        if (isMounted()) setLoading(false);
      });
    // A dialog still open goes away with the screen, because its cancel button would navigate on
    // the screen's behalf.
    return () => dialog.current?.dismiss();
  }, [checkPermission, isMounted]);

  // The user may grant or withdraw the permission in the system settings and come back; the screen
  // stays mounted meanwhile, so the mount effect would not notice.
  useAppToForeground(checkPermission, [checkPermission]);

  const change = async (group: NotificationGroupKey, isOn: boolean) => {
    const value: NotificationSwitchValue = isOn ? 'enable' : 'disable';
    // The updater form builds on the latest copy, so two groups flipped in quick succession do not
    // overwrite each other.
    setCopy((current) => ({ ...current, [group]: value }));
    let isApplied = false;
    try {
      const answer = await webProxy.mine.updateMobileAppNotificationsSettings({ key: group, value });
      // An answer that does not confirm the value and a thrown error both leave `isApplied` false
      // and share the way back below.
      isApplied = notificationSwitchApplied(answer, group, value);
    } catch (error) {
      logger.warn(`the ${group} notifications could not be set`, error);
    }
    if (isApplied || !isMounted()) return;
    showToast(__('设置失败'));
    // Only this group goes back; another change made meanwhile keeps its own answer.
    setCopy((current) => ({ ...current, [group]: opposite(value) }));
  };

  const onSwitch = (group: NotificationGroupKey, isOn: boolean): boolean => {
    // Without the permission the switches show off, so a tap asks for "on" and ends here: the
    // dialog opens and the copy stays as it is.
    if (!hasPermission && isOn) {
      askForPermission();
      return true;
    }
    void change(group, isOn);
    return false;
  };

  const body = () => {
    if (isLoading) return <LoadingView />;
    if (!copy) return <ErrorView />;
    return (
      <>
        <KestTip message={__('以下设置只影响手机端的通知推送')} style={styles.tip} />
        <View style={styles.card}>
          {groups.map(({ group, name, description }, index) => (
            <View key={group} testID={`notification-${group}`} style={[styles.row, index > 0 && styles.line]}>
              <View style={styles.texts}>
                <Text style={styles.name}>{__(name)}</Text>
                <Text style={styles.description}>{__(description)}</Text>
              </View>
              <KestSwitch
                value={hasPermission && copy[group] === 'enable'}
                onValueChange={(isOn) => onSwitch(group, isOn)}
              />
            </View>
          ))}
        </View>
      </>
    );
  };
  return <SettingFrame title={__('新消息通知')}>{body()}</SettingFrame>;
}

const styles = KestStyleSheet.create(() => ({
  tip: { marginBottom: 12 },
  card: { borderRadius: 8, backgroundColor: appColors.cardBgColor },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  line: { borderTopWidth: 1, borderTopColor: appColors.lineColor },
  texts: { flex: 1, marginRight: 12 },
  name: { fontSize: 16, color: appColors.textColor },
  description: { fontSize: 13, lineHeight: 18, color: appColors.grey7, marginTop: 4 },
}));
