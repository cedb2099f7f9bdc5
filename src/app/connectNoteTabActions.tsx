import { showFilter } from '@/notes/components/Filter';
import { type NoteMoreOptions, showNoteMore } from '@/notes/components/NoteMore';
import { type PosterOptions, showPoster } from '@/notes/components/poster/PosterImage';
import { showTagFilter } from '@/notes/components/tag/index';
import { TagSelector } from '@/notes/components/TagSelector';
import { configureNoteTabActions, type NoteMoreOptions as CallerMoreOptions } from '@/notes/noteTabActions';

// The notes tab's actions reach the cards, the editor's title bar and the home title actions
// through the seam of `noteTabActions`; the callers' option shapes differ a little from the
// panel's, so they are adapted here.

/** The more panel's options from a caller's. */
export function moreOptionsOf(options: CallerMoreOptions): NoteMoreOptions {
  const { archive, copy, history, showAddTag } = options;
  const navigation = history?.navigation;
  return {
    ...options,
    showPoster: options.showPoster ?? (() => undefined),
    archive: archive && {
      ...archive,
      callback: archive.callback && ((_noteId, archived) => archive.callback?.(archived)),
    },
    copy: copy && { callback: copy.callback && (() => copy.callback?.()) },
    history: history && {
      disabled: history.disabled,
      navigation:
        typeof navigation === 'function'
          ? { navigate: () => (navigation as () => void)() }
          : (navigation as { navigate(name: string, params?: object): void } | undefined),
    },
    showAddTag: showAddTag && (() => showAddTag()),
    destroy: options.destroy && {
      ...options.destroy,
      callback:
        options.destroy.callback && ((noteId) => options.destroy?.callback?.(noteId ?? options.noteId)),
    },
    onNotePinChange:
      options.onNotePinChange && ((noteId) => options.onNotePinChange?.(noteId ?? options.noteId)),
  };
}

export function connectNoteTabActions(): void {
  configureNoteTabActions({
    showNoteMore: (options) => showNoteMore(moreOptionsOf(options)),
    showPoster: (options) => showPoster(options as PosterOptions),
    showTagFilter,
    showFilter,
    TagSelector: ({ tagName, isDark, onPress }) => (
      <TagSelector currentTagName={tagName} isDark={isDark} onPress={onPress} />
    ),
  });
}
