/*
 * Shows a bottom sheet of creation choices and carries out the one picked. When the sheet mounts
 * it fixes a SheetContext and the rows built from its options, and requests the templates; the
 * item handlers then report a click and start their flow. The picture and file flows hand over to
 * the upload utility, whose callbacks make a local note, start the sync queue and announce
 * NOTE_PUBLISH. The sheet has been dismissed by then, so these callbacks rely on the captured
 * context and not on component state.
 */
import { useEffect, useState } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { useRequest } from '@/api/hooks/useRequest';
import type { Template, TemplateList } from '@/api/records/doc';
import { webProxy } from '@/api/webProxy';
import { OFFICIAL_TEMPLATE_CHANNEL, TEMPLATE_TYPE_MAP, TYPE } from '@/domain/templateConstants';
import { createDoc } from '@/home/createDoc';
import { showActionSheet, showBottomPopup } from '@/kit/interactiveOverlays';
import { KestIcon } from '@/kit/KestIcon';
import { KestImage } from '@/kit/KestImage';
import { KestSkeleton } from '@/kit/KestSkeleton';
import { ShadowLayers } from '@/kit/ShadowLayers';
import type { TitlePageRef } from '@/kit/TitleIcons';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { getFileExtension } from '@/media/fileNames';
import { openPickerAndOcr, PickerType } from '@/media/pictureFlows';
import { buildUploadContextForUser } from '@/media/uploadContext';
import { SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import type { NoteInfo } from '@/notes-engine/records/noteInfo';
import { accountManager } from '@/shell/account/accountManager';
import { assetsManager } from '@/shell/assets/assetsManager';
import type { FileInfo } from '@/shell/bridge/families/files';
import { eventManager } from '@/shell/events/eventManager';
import { Events } from '@/shell/events/events';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { createLogger } from '@/shell/logger';
import { Behavior } from '@/shell/monitor/behavior';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { userKV } from '@/shell/storage/stores';
import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { buildUrl } from '@/shell/utils/url';
import { windowManager } from '@/shell/window/windowManager';
import { createGroupInBook } from '@/webview/bookGroups';
import { noteCreation } from '@/webview/noteCreation';
import { WebPageScene } from '@/webview/webPage/webPageMonitor';

const logger = createLogger('createActionSheet');

// The sheet of every way of creating content, opened by the capsule's create action: notes of
// several kinds in the personal space, a document, a book, a group of the current book, and
// documents from templates.

export type CreateActionSheetOptions = {
  /**
   * Called with 'note' after a picture or file note has been made.
   */
  setScreen?: (tab: string) => void;
  /**
   * Its presence also decides whether notes are offered: without it the sheet has no note row,
   * even in the personal space.
   */
  onCreateNote?: () => Promise<unknown>;
  createNoteWithAsl?: (body: string) => unknown;
  book?: { id?: number; abilities?: { create_doc?: boolean } };
  fromPage?: string;
  /**
   * Leads to the page that is reloaded after a group is created. Its `current` must be set when
   * the sheet opens, or the group item is left out.
   */
  webViewRef?: TitlePageRef;
};

/**
 * The sheet takes the window's width up to this cap: 390 in a window of 390, but 526 in one of
 * 800.
 */
export const SHEET_MAX_WIDTH = 526;
export const PRESS_COUNTER = 'pressCreateNoteTimes';
/**
 * Negative, to stay apart from the ids of templates, which the card's press handler expects to be
 * positive.
 */
export const MORE_TEMPLATE_ID = -1;

/** One empty task item of a Tove list: the body of a new to-do note. */
export const TODO_NOTE_BODY =
  '<ul list="ua5f73383" class="tove-list"><li fid="u3877a4cb" data-tove-id="u5a29ea03" id="u5a29ea03" class="tove-list-node tove-list-task"><card type="inline" name="checkbox" value="data:false"></card><span data-tove-id="u0e6d2017" id="u0e6d2017">\u200b</span><br></li></ul>';

/**
 * Only the id is certain, because the "more" card consists of nothing else.
 */
export type TemplateCard = Pick<Template, 'id'> & Partial<Template>;

type Grouping = { book?: unknown; personal?: { template_ids?: readonly number[] | null } | null };

/** The cards of the sheet: book templates, offered templates, the user's own, then "more". */
export function sortTemplates(
  grouping: Grouping | null | undefined,
  list: readonly Template[] | null | undefined,
): TemplateCard[] {
  const templates = list ?? [];
  const cards: TemplateCard[] = [];
  // The groups are filled independently, so a book template that is also an offered one appears
  // twice. The list keys in the sheet include the index for that reason.
  if (grouping?.book) cards.push(...templates.filter((template) => template.type === TYPE.BOOK));
  cards.push(...templates.filter((template) => Boolean(template.meta?.platforms) && Boolean(template.cover)));
  // Keeps the order of template_ids along with its repeats, and skips ids that are not in the
  // list. With [3, 3, 99] and a list that has 3 but not 99, card 3 is added twice.
  for (const id of grouping?.personal?.template_ids ?? []) {
    const found = templates.find((template) => template.id === id);
    if (found) cards.push(found);
  }
  // Added even when both arguments are missing, so the result has at least one card.
  cards.push({ id: MORE_TEMPLATE_ID });
  return cards;
}

async function incrementCounter(key: string): Promise<void> {
  const count = await userKV.getNumber(key, 0);
  await userKV.put(key, count + 1);
}

type SheetItem = { icon: string; name: string; onClick: () => void; extra?: string };
type SheetRow = { name: string; items: SheetItem[] };

export function DocTemplateItem({ item, onPress }: { item: TemplateCard; onPress: () => void }) {
  const isMore = item.id === MORE_TEMPLATE_ID;
  // The "more" case has to come first: its card has no type and would otherwise be drawn as a
  // non-official template. Only official templates show their own cover; the others share one
  // picture.
  const picture = isMore ? (
    <KestImage name="create-template-more" style={styles.cardPicture} />
  ) : item.type !== TYPE.OFFICIAL ? (
    <KestImage name="create-template-mine" style={styles.cardPicture} />
  ) : (
    <Image source={{ uri: item.cover ?? '' }} style={styles.cardPicture} />
  );
  return (
    <TouchOpacityView onPress={onPress} style={styles.cardHolder} testID={`template-${item.id}`}>
      <ShadowLayers name="thin" style={styles.card}>
        {picture}
        {!isMore ? (
          <Text style={styles.cardName} numberOfLines={1}>
            {item.name ?? ''}
          </Text>
        ) : null}
      </ShadowLayers>
    </TouchOpacityView>
  );
}

type SheetContext = {
  options: CreateActionSheetOptions;
  notesAllowed: boolean;
  targetBookId: number | undefined;
  canCreateGroup: boolean;
  /**
   * The base parameters of the sheet's capsule reports, sent with its exposure and with the
   * clicks.
   */
  monitor: Record<string, unknown>;
};

/** What the sheet offers, fixed when it opens: later changes of the options or the account are not shown. */
function sheetContextOf(options: CreateActionSheetOptions): SheetContext {
  const { book } = options;
  // create_doc must be exactly true. A book that leaves its abilities out gives no target, and
  // documents are then created without a book id.
  const targetBookId = book?.id !== undefined && book.abilities?.create_doc === true ? book.id : undefined;
  return {
    options,
    notesAllowed: options.onCreateNote !== undefined && !accountManager.inOrganization,
    targetBookId,
    canCreateGroup: options.webViewRef?.current != null && targetBookId !== undefined,
    monitor: { page: options.fromPage, book_id: book?.id },
  };
}

function click(context: SheetContext, name: string, extra: Record<string, unknown> = {}): void {
  // `extra` is spread last, so its fields win over `page` and `book_id` on a clash of names.
  Behavior.capsule.click(name, { ...context.monitor, ...extra });
}

/** The new note's local id; a note the engine hands back without one is a fault of the engine. */
function localIdOf(note: NoteInfo): number {
  // The throw ends up in the callers' error logging, so no upload task and no NOTE_PUBLISH goes
  // out with an undefined id.
  if (typeof note.id !== 'number') throw new Error('the new note came back without its local id');
  return note.id;
}

/**
 * Turns one stored picture into a local note. The note has to come first, because the upload task,
 * the asset group and the event all need its id. A failure is logged here and skips the steps
 * after it, so the function does not reject and can be called without a catch.
 */
async function onImageUploaded(
  context: SheetContext,
  started: number,
  file: FileInfo,
  url: string,
): Promise<void> {
  const api = noteCreation.noteOfflineApi;
  try {
    const noteId = localIdOf(
      await api.note.createLocalNoteWithImage({
        image_url: url,
        width: file.width ?? 0,
        height: file.height ?? 0,
      }),
    );
    // Awaited, so that the upload task is in the queue before restart and start are called.
    await api.taskQueue.addTask(
      {
        type: SYNC_TYPE.upload_image,
        local_img_url: url,
        note_id: noteId,
        extra_data: file.fileName ?? '',
      },
      false,
    );
    // Neither call is awaited and their failures are dropped: the note already exists locally, and
    // a queue that fails to start must not hold back the toast and the event.
    void api.taskQueue.restart().catch(() => undefined);
    void api.taskQueue.start().catch(() => undefined);
    // No note id existed when the picture was taken, so its assets were grouped under the start
    // time. With a start of 5000 and note id 42, `note_5000` becomes `note_42`.
    await assetsManager.renameGroup(`note_${started}`, `note_${noteId}`);
    context.options.setScreen?.('note');
    showToast(__('传图生成小记成功！'));
    // Sent last, when the note, its upload task and its asset group are in place for whoever
    // reacts to the event.
    eventManager.notify(Events.NOTE_PUBLISH, noteId);
  } catch (error) {
    logger.warn('the picture note was not made', error);
  }
}

// The sheet only makes notes of what the upload utility stored; it lets the utility go on to the
// next picture and has nothing to do when the utility finishes or the user backs out.
const ignore = (): void => undefined;

function noteFromPicture(context: SheetContext, kind: 'camera' | 'image'): void {
  click(context, kind === 'camera' ? 'create_camera' : 'create_image');
  // Names the temporary asset group and is handed on to onImageUploaded, which needs the same
  // value to find the group again for renaming.
  const started = Date.now();
  const options = {
    uploadContext: buildUploadContextForUser('image'),
    offlineDelegate: {
      groupId: `note_${started}`,
      // The note is made from this offline callback, as soon as the asset is added, and not from
      // onUploaded below.
      onOfflineAssetAdded: (file: FileInfo, url: string) => void onImageUploaded(context, started, file, url),
    },
  };
  const callbacks = {
    onUploaded: (_image: unknown, control?: { resumeNext: () => void }) => control?.resumeNext(),
    onFinish: ignore,
    onCanceled: ignore,
  };
  // The limit of 1 fits the single group id: each added asset makes its own note and renames the
  // group, so a second picture would find the group already renamed.
  if (kind === 'camera') noteCreation.takePhotoAndUploadImage(options, callbacks);
  else noteCreation.chooseAndUploadImage({ ...options, maxCount: 1 }, callbacks);
}

function noteFromOcr(context: SheetContext): void {
  click(context, 'create_ocr');
  showActionSheet({
    preferSlideLength: 0.34,
    actions: [__('从相册选择'), __('拍照')],
    onAction: (index: number) => {
      // The index follows the order of `actions` above, 0 being the album. Reordering the labels
      // without changing this line and the report below would swap the two sources.
      const type = index === 0 ? PickerType.picker : PickerType.camera;
      Behavior.editor.tools.insertPanel.click('ocr', { type: index === 0 ? 'picker' : 'camera' });
      openPickerAndOcr(type, false).then(
        (recognized) => {
          // The text goes to the note editor through an event and nothing is saved here. An empty
          // result opens no editor.
          if (recognized) eventManager.notify(Events.OPEN_NOTE_EDITOR, { pasteText: recognized });
        },
        (error: unknown) => logger.warn('the text was not recognised', error),
      );
    },
  });
}

/**
 * Makes a local note for a file that is already uploaded. Unlike the picture flow it therefore
 * adds no upload task, and it has no asset group to rename. It catches nothing itself, so a caller
 * has to handle the rejection.
 */
async function onFileUploaded(context: SheetContext, file: FileInfo, fileUrl: string): Promise<void> {
  const api = noteCreation.noteOfflineApi;
  // A missing name, size or extension is replaced by a default, so the note is still made from
  // incomplete file information.
  const noteId = localIdOf(
    await api.note.createLocalNoteWithFile({
      url: fileUrl,
      name: file.fileName ?? '',
      size: file.fileSize ?? 0,
      ext: getFileExtension(file.fileName) ?? '',
    }),
  );
  void api.taskQueue.restart().catch(() => undefined);
  void api.taskQueue.start().catch(() => undefined);
  context.options.setScreen?.('note');
  showToast(__('附件生成小记成功！'));
  eventManager.notify(Events.NOTE_PUBLISH, noteId);
}

function noteFromFile(context: SheetContext): void {
  click(context, 'create_file');
  noteCreation.chooseAndUploadFile({
    uploadContext: buildUploadContextForUser('attachment'),
    callback: {
      // The returned promise is discarded, so the error has to be caught here or it would become
      // an unhandled rejection.
      onUploaded: ({ file, fileUrl }) =>
        void onFileUploaded(context, file, fileUrl).catch((error: unknown) =>
          logger.warn('the file note was not made', error),
        ),
      onFinish: ignore,
      onCanceled: ignore,
    },
  });
}

/**
 * Builds the rows as data, with handlers that close over the context. The note row is left out as
 * a whole when notes are not allowed, while the row of documents and books is present either way
 * and only its group item is conditional.
 */
function buildSheetRows(context: SheetContext): SheetRow[] {
  const { options } = context;
  const rows: SheetRow[] = [];
  if (context.notesAllowed) {
    rows.push({
      name: __('新建小记'),
      items: [
        {
          icon: 'capsule-create-note',
          name: __('空白小记'),
          onClick: () => {
            // The note is started first, and the report and the counter follow without waiting for
            // it.
            void options.onCreateNote?.();
            click(context, 'create_note');
            // Counting is a side matter: a storage failure is dropped and does not affect the
            // note.
            void incrementCounter(PRESS_COUNTER).catch(() => undefined);
          },
        },
        {
          icon: 'capsule-create-camera',
          name: __('拍摄'),
          onClick: () => noteFromPicture(context, 'camera'),
        },
        { icon: 'capsule-create-image', name: __('图片'), onClick: () => noteFromPicture(context, 'image') },
        {
          icon: 'capsule-create-ocr',
          name: __('OCR 识图'),
          extra: 'Beta',
          onClick: () => noteFromOcr(context),
        },
        {
          icon: 'capsule-create-todo',
          name: __('待办'),
          onClick: () => {
            click(context, 'create_todo');
            // The host makes this note from the given body; the sheet neither creates it nor sends
            // NOTE_PUBLISH for it.
            options.createNoteWithAsl?.(TODO_NOTE_BODY);
          },
        },
        { icon: 'capsule-create-file', name: __('附件'), onClick: () => noteFromFile(context) },
      ],
    });
  }
  const docItems: SheetItem[] = [
    {
      icon: 'capsule-create-doc',
      name: __('空白文档'),
      onClick: () => {
        click(context, 'create_doc');
        void createDoc({ bookId: context.targetBookId });
      },
    },
    {
      icon: 'capsule-create-book',
      name: __('知识库'),
      onClick: () => {
        click(context, 'create_book');
        openWebPage({ title: __('新建知识库'), url: buildUrl('/new'), pageScene: WebPageScene.CreateBook });
      },
    },
  ];
  // Held in a constant so that the type narrowed by the check below still holds inside onClick,
  // which runs later. canCreateGroup already implies a book id, but the type checker cannot see
  // that.
  const bookId = context.targetBookId;
  if (context.canCreateGroup && bookId !== undefined) {
    docItems.push({
      icon: 'capsule-create-group',
      name: __('分组'),
      onClick: () => {
        click(context, 'create_group');
        // The page is passed as a function because the reload comes later, when the ref may hold
        // another page or none.
        createGroupInBook(bookId, () => options.webViewRef?.current);
      },
    });
  }
  rows.push({ name: __('新建文档知识库'), items: docItems });
  return rows;
}

/** The templates request of the sheet: the book's own only where documents can be made in it. */
export function templatesQuery(targetBookId: number | undefined) {
  // For book 7 this gives include_types "book,official,personal" and book_id 7. Without a book it
  // gives "official,personal" and has no book_id key at all.
  return {
    include_types: [
      ...(targetBookId !== undefined ? [TEMPLATE_TYPE_MAP.BOOK] : []),
      TEMPLATE_TYPE_MAP.OFFICIAL,
      TEMPLATE_TYPE_MAP.PERSONAL,
    ].join(','),
    ...(targetBookId !== undefined ? { book_id: targetBookId } : {}),
    official_channel: OFFICIAL_TEMPLATE_CHANNEL.TEMPLATE_CENTER_CONFIG,
  };
}

export function CreateActionSheet(props: CreateActionSheetOptions & { dismiss: () => void }) {
  const { dismiss } = props;
  // The initialiser runs for the first render only, which is what fixes the context. The exposure
  // effect below depends on this stable object; a context built anew on each render would send the
  // report each time.
  const [context] = useState(() => sheetContextOf(props));
  const [rows] = useState(() => buildSheetRows(context));
  const { result } = useRequest(() => webProxy.templates.v2.find(templatesQuery(context.targetBookId)), {
    immediate: true,
  });
  useEffect(() => {
    Behavior.capsule.expose('create', context.monitor);
  }, [context]);

  const list: TemplateList | undefined = result.data;
  // Stays undefined until the request has data, and five skeletons are shown meanwhile. A list
  // that arrives empty still yields the "more" card.
  const cards = list ? sortTemplates(list.meta, list.data) : undefined;
  return (
    <View style={styles.sheet} testID="create-action-sheet">
      {rows.map((row) => (
        <View key={row.name}>
          <Text style={styles.rowTitle}>{row.name}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row}>
            {row.items.map((item) => (
              <TouchOpacityView
                key={item.name}
                style={styles.cell}
                testID={`create-${item.icon}`}
                onPress={() => {
                  // The sheet is dismissed before the handler runs, so a flow that opens an
                  // overlay of its own, such as the choice of a picture source for OCR, does not
                  // start under a sheet still meant to be open.
                  dismiss();
                  item.onClick();
                }}
              >
                <View>
                  <KestIcon name={item.icon} size={40} />
                  {item.extra ? <Text style={styles.badge}>{item.extra}</Text> : null}
                </View>
                <Text style={styles.cellLabel}>{item.name}</Text>
              </TouchOpacityView>
            ))}
          </ScrollView>
        </View>
      ))}
      <Text style={styles.rowTitle}>{__('从模板新建文档')}</Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.templates}
        testID="template-list"
      >
        {cards
          ? cards.map((card, index) => (
              <DocTemplateItem
                key={`${card.id}-${index}`}
                item={card}
                onPress={() => {
                  if (card.id <= 0) return;
                  dismiss();
                  click(context, 'create_template', { template: card.name, type: card.type });
                  // Uses the same target book as the blank document item, so both obey the
                  // create_doc rule.
                  void createDoc({ bookId: context.targetBookId, templateId: card.id });
                }}
              />
            ))
          : [0, 1, 2, 3, 4].map((index) => <KestSkeleton key={index} style={styles.cardHolder} />)}
      </ScrollView>
      <TouchOpacityView style={styles.cancel} onTouchEnd={dismiss} testID="create-cancel">
        <Text style={styles.cancelText}>{__('取消')}</Text>
      </TouchOpacityView>
    </View>
  );
}

export function showCreateActionSheet(options: CreateActionSheetOptions = {}): void {
  showBottomPopup({
    preferSlideLength: 0.6,
    slideGesture: true,
    noCancel: true,
    kestModalStyle: {
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
      width: Math.min(windowManager.appWindowWidth, SHEET_MAX_WIDTH),
    },
    // `dismiss` follows the spread, so the popup's own function is the one the sheet receives.
    content: ({ dismiss }) => <CreateActionSheet {...options} dismiss={dismiss} />,
  });
}

/**
 * Some sizes depend on each other. A card of 108 with vertical margins of 8 takes 124 and so fits
 * the template list's 132, and cardPicture repeats the card's 86 by 108 to fill it. The skeletons
 * reuse cardHolder, which keeps the layout steady when the cards arrive.
 */
const styles = KestStyleSheet.create(() => ({
  sheet: { paddingTop: 16, backgroundColor: appColors.pagePrimaryBackground },
  rowTitle: { fontSize: fontSizes.normal, color: appColors.grey7, paddingHorizontal: 16, marginBottom: 8 },
  row: { height: 96 },
  // The room above the icon keeps a badge over it inside the row, which clips what overflows.
  cell: { width: 76, alignItems: 'center', paddingTop: 4 },
  cellLabel: {
    fontSize: fontSizes.sm,
    color: appColors.textColor,
    marginTop: 6,
    maxWidth: 112,
    textAlign: 'center',
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -12,
    fontSize: 10,
    color: appColors.forceWhite,
    backgroundColor: appColors.primary,
    borderRadius: 6,
    paddingHorizontal: 4,
  },
  templates: { height: 132, paddingHorizontal: 10 },
  cardHolder: { width: 86, height: 108, marginHorizontal: 6, marginVertical: 8 },
  card: { width: 86, height: 108, borderRadius: 6, overflow: 'hidden' },
  cardPicture: { position: 'absolute', left: 0, top: 0, width: 86, height: 108, resizeMode: 'stretch' },
  cardName: {
    position: 'absolute',
    left: 6,
    right: 6,
    bottom: 6,
    fontSize: fontSizes.sm,
    fontWeight: 'bold',
    color: '#262626',
  },
  cancel: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: appColors.lineColor,
  },
  cancelText: { fontSize: fontSizes.lg, color: appColors.textColor },
}));
