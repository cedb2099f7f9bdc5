import { useState } from 'react';
import { Text, View } from 'react-native';

import { Like } from '@/bundles/app-garden/components/Like';
import { useGardenServices } from '@/bundles/app-garden/gardenContext';
import { formatAction, type GardenEvent } from '@/bundles/app-garden/gardenEvent';
import { GardenVisitLogType, type GardenVisitLogTypeValue } from '@/bundles/app-garden/gardenVisitLogReport';
import { mainExport } from '@/bundles/mainExport';
import { safePress } from '@/shell/navigation/safePress';
import { fastFormat } from '@/shell/utils/time';
import { TovexNoteViewer } from '@/tove/viewer/TovexNoteViewer';
import { getDocInitialRightIcons } from '@/webview/webPage/docTitleIcons';

// The cards of the garden: a shared or liked document, a shared note, each with its header,
// body and like button.

export const VIEW_MORE_MARKER = '<!-- note-viewmore -->';

export type CardProps = GardenEvent & { showTime?: boolean; showActorIcon?: boolean };

function openPath(path: string, options: Record<string, unknown> = {}): void {
  mainExport.openWebPage({ url: mainExport.buildUrl(path), ...options });
}

function CardHeader({
  event,
  showTime,
  logType,
}: {
  event: CardProps;
  showTime?: boolean;
  logType: GardenVisitLogTypeValue;
}) {
  const { KestImage, TouchOpacityView } = mainExport;
  const { gardenVisitLogReport } = useGardenServices();
  const actor = event.actor;
  const avatar = actor?.avatar_url || actor?.avatar;
  const openActor = safePress(() => {
    openPath(`/${actor?.login ?? ''}`);
    gardenVisitLogReport.log({ type: logType });
  });
  return (
    <TouchOpacityView style={styles.header} testID="garden-card-header" onPress={() => openActor()}>
      <KestImage style={styles.avatar} source={avatar ? { uri: avatar } : undefined} matchOfflineAssets />
      <Text style={styles.actor} numberOfLines={1}>
        {actor?.name ?? ''}
      </Text>
      {showTime && event.updated_at ? <Text style={styles.meta}>{fastFormat(event.updated_at)}</Text> : null}
      <Text style={styles.meta}>{formatAction(event.event_type)}</Text>
    </TouchOpacityView>
  );
}

function CardFooter({
  event,
  showActorIcon,
  actorText,
}: {
  event: CardProps;
  showActorIcon?: boolean;
  actorText?: string;
}) {
  const { KestIcon } = mainExport;
  return (
    <View style={styles.footer}>
      <Like event={event} />
      {showActorIcon ? (
        <View style={styles.liker}>
          <KestIcon name="garden-actor" size={14} />
          <Text style={styles.meta}>{actorText ?? ''}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** A cover shows when the document has one that is no moving picture; a custom one is drawn first. */
export function coverOf(subject: GardenEvent['subject']): string | undefined {
  const { cover, custom_cover: customCover } = subject;
  if (!cover || cover.toLowerCase().endsWith('.gif')) return undefined;
  return customCover || cover;
}

export function DocViewer(props: CardProps) {
  const { KestImage, TouchOpacityView } = mainExport;
  const { gardenVisitLogReport } = useGardenServices();
  const { subject } = props;
  const cover = coverOf(subject);
  const open = safePress(() => {
    openPath(`/go/doc/${subject.id}`, {
      title: subject.title ?? '',
      titleBarConfig: { rightIcons: getDocInitialRightIcons() },
    });
    gardenVisitLogReport.log({ type: GardenVisitLogType.docClick });
  });
  return (
    <View style={styles.card} testID="garden-doc-card">
      <CardHeader event={props} showTime={props.showTime} logType={GardenVisitLogType.docClick} />
      <TouchOpacityView
        onPress={() => open()}
        testID={`garden-doc-${subject.id}`}
        accessibilityLabel={subject.title ?? ''}
      >
        <Text style={styles.title} numberOfLines={1}>
          {subject.title ?? ''}
        </Text>
        <View style={styles.body}>
          <Text style={styles.description} numberOfLines={3}>
            {subject.custom_description || subject.description || ''}
          </Text>
          {cover ? (
            <KestImage
              style={styles.cover}
              source={{ uri: cover }}
              matchOfflineAssets
              testID="garden-doc-cover"
            />
          ) : null}
        </View>
      </TouchOpacityView>
      <CardFooter event={props} showActorIcon={props.showActorIcon} actorText={props.actor_name} />
    </View>
  );
}

export function NoteViewer(props: CardProps) {
  const { TouchOpacityView, themeManager } = mainExport;
  const { gardenVisitLogReport } = useGardenServices();
  const { subject } = props;
  const [isExpanded, setExpanded] = useState(false);
  const description = subject.description ?? '';
  const canExpand = description.includes(VIEW_MORE_MARKER);
  const content = isExpanded ? (subject.doclet?.body_asl ?? '') : description;
  const openNote = safePress(() => {
    openPath(`/r/note/${subject.slug ?? ''}`);
    gardenVisitLogReport.log({ type: GardenVisitLogType.noteClick });
  });
  return (
    <View style={styles.card} testID="garden-note-card">
      <CardHeader event={props} showTime={props.showTime} logType={GardenVisitLogType.noteClick} />
      <TouchOpacityView
        accessibilityLabel="share-note"
        testID={`garden-note-${subject.id}`}
        onPress={() => openNote()}
      >
        <TovexNoteViewer
          key={isExpanded ? 'whole' : 'abstract'}
          content={content}
          doc={{ id: subject.id, type: 'Note' }}
          theme={themeManager.isDarkTheme}
          docDynamicData={Array.isArray(subject.doc_dynamic_data) ? subject.doc_dynamic_data : undefined}
        />
      </TouchOpacityView>
      {canExpand ? (
        <Text
          style={styles.more}
          testID="garden-note-toggle"
          onPress={() => {
            setExpanded(!isExpanded);
            gardenVisitLogReport.log({ type: GardenVisitLogType.noteClick });
          }}
        >
          {isExpanded ? __('收起') : __('展开')}
        </Text>
      ) : null}
      <CardFooter event={props} showActorIcon={props.showActorIcon} actorText={props.actor?.name} />
    </View>
  );
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors } = mainExport;
  return {
    card: {
      marginHorizontal: 12,
      marginBottom: 8,
      padding: 12,
      borderRadius: 8,
      backgroundColor: appColors.cardBgColor,
    },
    header: { flexDirection: 'row', alignItems: 'center' },
    avatar: { width: 24, height: 24, borderRadius: 12, backgroundColor: appColors.grey3 },
    actor: { marginLeft: 8, fontSize: 14, color: appColors.titleColor, flexShrink: 1 },
    meta: { marginLeft: 6, fontSize: 12, color: appColors.grey7 },
    title: { marginTop: 10, fontSize: 16, fontWeight: '600', color: appColors.titleColor },
    body: { flexDirection: 'row', marginTop: 6 },
    description: { flex: 1, fontSize: 14, lineHeight: 20, color: appColors.textColor },
    cover: { width: 100, height: 66, marginLeft: 12, borderRadius: 4 },
    footer: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
    liker: { flexDirection: 'row', alignItems: 'center' },
    more: { marginTop: 6, fontSize: 14, color: appColors.linkColor },
  };
});
