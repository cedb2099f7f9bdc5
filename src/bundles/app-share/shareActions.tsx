import { startShareNote } from '@/bundles/app-share/note/shareNote';
import { toShareChannels } from '@/bundles/app-share/shareChannels';
import { openSharePopup, ShareContainer } from '@/bundles/app-share/ShareContainer';
import type {
  AppShareInstance,
  StartShareNoteOptions,
  StartShareOptions,
} from '@/bundles/app-share/shareTypes';
import { startShareBook, startShareDoc, startShareTarget } from '@/bundles/app-share/target/startShareTarget';

// What the share sub-bundle's instance does: the generic sheet and the note, document and book
// shares. Everything reaches the app through the main-bundle surface, so a copy built apart from
// the main bundle works against the app's own managers.

/** Opens the generic share sheet; without options it shows the default channels and shares nothing. */
export function startShare(options?: StartShareOptions): void {
  const shareOptions = { content: options?.content, channels: toShareChannels(options?.channels) };
  openSharePopup((holder) => <ShareContainer shareOptions={shareOptions} dismissHolder={holder} />);
}

/** The shares of the sub-bundle's instance, as it hands them on. */
export const shareActions: AppShareInstance = {
  startShare,
  startShareNote({ id, title, description, portalPageId, note, imageFilePath }: StartShareNoteOptions) {
    startShareNote({
      portalPageId,
      noteId: id,
      noteTitle: title,
      noteDescription: description,
      url: '',
      note,
      imageFilePath,
    });
  },
  startShareDoc,
  startShareBook,
  startShareTarget,
};
