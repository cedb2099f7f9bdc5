import { useEffect, useRef, useState } from 'react';
import { Dimensions, Text, View } from 'react-native';

import {
  getNoteMetaInfo,
  type NoteMetaInfo,
  NotePrivacy,
  type NotePrivacyValue,
  updateNotePublic,
} from '@/bundles/app-share/note/noteShareApi';
import { createSerialQueue } from '@/bundles/app-share/serialQueue';
import { sharePublicConfirm } from '@/bundles/app-share/shareConfirms';
import { openSharePopup } from '@/bundles/app-share/ShareContainer';
import { SharePanel } from '@/bundles/app-share/SharePanel';
import type { DismissHolder } from '@/bundles/app-share/shareTypes';
import { mainExport } from '@/bundles/mainExport';
import { ShareChannel, type ShareChannelValue } from '@/shell/bridge/families/share';
import { createLogger } from '@/shell/logger';

// A note is shared by the link to its public page, so sharing a note makes it public. The
// panel shows the last record the server answered; switches are sent one after another.

const logger = createLogger('shareNote');

export type NoteShareOptions = {
  portalPageId?: string;
  noteId: number;
  noteTitle?: string;
  noteDescription?: string;
  /** The link to use when the note has no slug. */
  url: string;
  note?: unknown;
  imageFilePath?: string;
  channels?: readonly ShareChannelValue[];
};

const channelNames = (): Partial<Record<ShareChannelValue, string>> => ({
  [ShareChannel.WEIXIN]: __('微信好友'),
  [ShareChannel.HUVO]: __('Huvo好友'),
});

export function buildShareCopyLinkContent(link: string, title: string): string {
  return `${link}?#《${title}》`;
}

export type ShareNoteViewModel = {
  loading: boolean;
  error: boolean;
  noteMetaInfo?: NoteMetaInfo;
  updateNoteMetaInfo: (info: NoteMetaInfo) => void;
  switchNotePublic: (value: NotePrivacyValue) => Promise<void>;
  buildShareLink: () => string | undefined;
};

export function useShareNoteViewModel({
  noteId,
  noteMetaInfo: given,
  onNoteMetaInfoUpdated,
}: {
  noteId: number;
  noteMetaInfo?: NoteMetaInfo;
  onNoteMetaInfoUpdated?: (info: NoteMetaInfo) => void;
}): ShareNoteViewModel {
  const [loading, setLoading] = useState(given === undefined);
  const [error, setError] = useState(false);
  const [noteMetaInfo, setNoteMetaInfo] = useState<NoteMetaInfo | undefined>(given);
  const queue = useRef(createSerialQueue()).current;
  const isMounted = mainExport.useIsMounted();

  const updateNoteMetaInfo = (info: NoteMetaInfo) => {
    onNoteMetaInfoUpdated?.(info);
    if (isMounted()) setNoteMetaInfo(info);
  };

  useEffect(() => {
    if (given) return;
    getNoteMetaInfo(noteId)
      .then(updateNoteMetaInfo, () => {
        if (isMounted()) setError(true);
      })
      .finally(() => {
        if (isMounted()) setLoading(false);
      });
    // Only on the first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const switchNotePublic = (value: NotePrivacyValue) =>
    queue.run(async () => {
      const id = noteMetaInfo?.id ?? noteId;
      try {
        updateNoteMetaInfo(await updateNotePublic(id, value));
      } catch (failure) {
        logger.warn('the note public switch failed', failure);
        mainExport.showToast(value === NotePrivacy.public ? __('开启分享失败') : __('关闭分享失败'));
      }
    });

  const buildShareLink = () =>
    noteMetaInfo?.slug ? mainExport.buildUrl(`/r/note/${noteMetaInfo.slug}`) : undefined;

  return { loading, error, noteMetaInfo, updateNoteMetaInfo, switchNotePublic, buildShareLink };
}

export function ShareNotePanel({
  options,
  noteMetaInfo,
  dismissHolder,
}: {
  options: NoteShareOptions;
  noteMetaInfo?: NoteMetaInfo;
  dismissHolder: DismissHolder;
}) {
  const { KestButton, KestIcon, LoadingView, TouchOpacityView, Behavior } = mainExport;
  const model = useShareNoteViewModel({ noteId: options.noteId, noteMetaInfo });
  const isZaveo = mainExport.appStartupParams.isZaveo;

  useEffect(() => {
    // Opening the panel makes the note public.
    void model.switchNotePublic(NotePrivacy.public);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (model.loading) return <LoadingView />;
  const isPublic = model.noteMetaInfo?.public === NotePrivacy.public;
  const link = model.buildShareLink() ?? options.url;
  const title = options.noteTitle ?? '';

  const makePublic = () => {
    if (!isZaveo) {
      void model.switchNotePublic(NotePrivacy.public);
      return;
    }
    sharePublicConfirm({ isBookShare: false, onConfirm: () => model.switchNotePublic(NotePrivacy.public) });
  };

  return (
    <View
      style={[styles.panel, { maxHeight: Dimensions.get('window').height - 150 }]}
      testID="share-note-panel"
    >
      <View style={styles.heading}>
        <Text style={styles.title}>{isPublic ? __('当前小记已公开') : __('当前小记为私密')}</Text>
        {isPublic ? (
          <TouchOpacityView
            style={styles.action}
            testID="share-note-close-public"
            onPress={() => void model.switchNotePublic(NotePrivacy.private)}
          >
            <KestIcon name="cancel-link" size={14} />
            <Text style={styles.actionText}>{__('关闭公开')}</Text>
          </TouchOpacityView>
        ) : null}
      </View>
      <Text style={styles.tip}>
        {__('{tips}，{scope}所有人可访问', {
          tips: isPublic ? __('已开启公开分享') : __('公开后'),
          scope: isZaveo ? __('互联网') : __('集团内'),
        })}
      </Text>
      {isPublic ? (
        <SharePanel
          style={styles.channels}
          channelNameMap={channelNames()}
          shareOptions={{
            channels: options.channels,
            content: {
              contentType: 'url',
              title,
              description: options.noteDescription ?? '',
              url: link,
              copyLinkContent: buildShareCopyLinkContent(link, title),
              imageFilePath: options.imageFilePath ?? '',
            },
          }}
          onStartShare={(channel) => {
            dismissHolder.dismiss?.();
            Behavior.note.click('share_to', { channel });
          }}
        />
      ) : (
        <KestButton
          title={__('公开')}
          style={styles.button}
          onPress={makePublic}
          testID="share-note-public"
        />
      )}
    </View>
  );
}

/** Loads the note's record and opens its share panel; a private note asks first in the public edition. */
export function startShareNote(options: NoteShareOptions): void {
  const open = (info: NoteMetaInfo) => {
    openSharePopup(
      (holder) => <ShareNotePanel options={options} noteMetaInfo={info} dismissHolder={holder} />,
      options.portalPageId,
    );
  };
  getNoteMetaInfo(options.noteId).then(
    (info) => {
      try {
        if (mainExport.appStartupParams.isZaveo && info.public === NotePrivacy.private) {
          sharePublicConfirm({ isBookShare: false, onConfirm: () => open(info) });
          return;
        }
        open(info);
      } catch (failure) {
        logger.warn('the note share could not open', failure);
        mainExport.showToast(__('系统异常，请稍后再试'));
      }
    },
    (failure: unknown) => {
      logger.warn('the note record could not be loaded', failure);
      mainExport.showToast(__('系统异常，请稍后再试'));
    },
  );
}

const styles = mainExport.KestStyleSheet.create(() => {
  const { appColors } = mainExport;
  return {
    panel: { padding: 16, backgroundColor: appColors.pagePrimaryBackground },
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    // The heading wraps beside its action: in English "…is public" ran into "Make private",
    // which was pushed out of the panel.
    title: { flexShrink: 1, marginRight: 8, fontSize: 16, fontWeight: '600', color: appColors.titleColor },
    action: { flexShrink: 0, flexDirection: 'row', alignItems: 'center' },
    actionText: { marginLeft: 4, fontSize: 14, color: appColors.textColor },
    tip: { marginTop: 8, fontSize: 13, color: appColors.grey7 },
    channels: { marginTop: 12 },
    button: { marginTop: 16 },
  };
});
