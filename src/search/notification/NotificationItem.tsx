/*
 * Draws a notification as a row and opens its page on a press. The record's fields are loosely
 * typed, so each is checked before it is shown, with a fallback for a missing actor, name or time.
 * The type decides the body: "system" shows the HTML from its params, while other types need a
 * registered renderer and show the sentence from `render`.
 */
import { type StyleProp, Text, View, type ViewStyle } from 'react-native';

import { settings } from '@/domain/settings';
import { KestAvatar } from '@/kit/KestAvatar';
import { KestTimer } from '@/kit/KestTimer';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import {
  hasDetailLink,
  isTargetExist,
  type NotificationRecord,
  recordOf,
} from '@/search/notification/notificationUtils';
import { NOTIFY_GROUP } from '@/search/notification/notify';
import { rendererOf } from '@/search/notification/renderers';
import { render } from '@/search/notification/template';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { TovexNotificationView } from '@/tove/viewer/TovexNotificationView';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

// One notification row: the actor's avatar and name, a short time, and the sentence. A tap
// opens the notification's page on the site, which marks it read and leads to its target.

export type NotificationItemProps = {
  data: NotificationRecord;
  detailNumberOfLines?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Widened to `readonly string[]` so that `includes` accepts any text as a type.
 */
const SYSTEM_TYPES: readonly string[] = NOTIFY_GROUP.system;

/** A time the row can show: a parsable text or number; anything else shows none. */
function timeOf(value: unknown): string | number | undefined {
  // Without this test `null` would pass as a time, since `new Date(null)` is the epoch. A text
  // such as "abc" gets past it but fails the `NaN` check below.
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  return Number.isNaN(new Date(value).getTime()) ? undefined : value;
}

export function NotificationItem({ data, detailNumberOfLines = 1, style }: NotificationItemProps) {
  const type = data.notify_type;
  const isSystem = type === 'system';
  // A type without a renderer draws no row at all. "system" is exempt because its body does not go
  // through `render`.
  if (!isSystem && !rendererOf(type)) return null;
  const actor = recordOf(data.actor);
  // `||` moves on to `avatar` when `avatar_url` is empty as well as when it is missing. The system
  // picture is used only when there is no actor, not for an actor without a picture.
  const avatar = actor
    ? actor.avatar_url || actor.avatar
    : buildUrl(settings.notificationSystemAvatar, false);
  const name = typeof actor?.name === 'string' && actor.name ? actor.name : __('系统通知');
  const time = timeOf(data.created_at);
  const canOpen = isTargetExist(data) && hasDetailLink(data);
  // Requires that there is no detail link, while `canOpen` requires one, so a sentence is never
  // both selectable and a way to open a page.
  const isSelectable = typeof type === 'string' && SYSTEM_TYPES.includes(type) && !hasDetailLink(data);
  const open = () => {
    // The row stays touchable either way; a press without a target simply ends here.
    if (!canOpen) return;
    let url: string;
    try {
      url = buildUrl(`/go/notification/${String(data.id)}`);
    } catch {
      return;
    }
    openWebPage({ url, pageScene: WebPageScene.Notification });
  };
  // Only the "system" body reads this, and a value that is no text is passed on as an empty one.
  const html = recordOf(data.params)?.html;
  return (
    <TouchOpacityView style={[styles.row, style]} onPress={open} testID="notification-item">
      <KestAvatar
        src={typeof avatar === 'string' ? avatar : undefined}
        size={46}
        borderRadius={23}
        matchOfflineAssets={appStartupParams.isZaveo}
      />
      <View style={styles.body}>
        <View style={styles.head}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {time !== undefined ? (
            <KestTimer time={time} opts={{ disableYear: true }} style={styles.time} />
          ) : null}
        </View>
        {isSystem ? (
          <TovexNotificationView content={typeof html === 'string' ? html : ''} />
        ) : (
          <Text style={styles.detail} numberOfLines={detailNumberOfLines} selectable={isSelectable}>
            {render(data)}
          </Text>
        )}
      </View>
    </TouchOpacityView>
  );
}

/**
 * The avatar's size of 46 and radius of 23 are set on the component above, not here; the radius
 * must stay half the size for a circle.
 */
const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', padding: 16 },
  body: { flex: 1, marginLeft: 12 },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  name: { flexShrink: 1, fontSize: 15, color: appColors.titleColor },
  time: { marginLeft: 8, fontSize: 12, color: appColors.grey9 },
  detail: { fontSize: 14, lineHeight: 22, color: appColors.textColor },
}));
