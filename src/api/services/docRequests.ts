import type { Book, BookAbilities } from '@/api/records/book';
import type { Template, TemplateList } from '@/api/records/doc';
import type { AddToCatalogParams, CreateDocParams, MoveDocsParams } from '@/api/services/docs';
import type { FindTemplatesParams } from '@/api/services/templatesV2';
import { STATUS } from '@/domain/docConstants';
import {
  DOCUMENT_TYPE,
  FORMAT,
  OFFICIAL_TEMPLATE_CHANNEL,
  TEMPLATE_TYPE_MAP,
  TYPE as TEMPLATE_TYPE,
} from '@/domain/templateConstants';
import { __ } from '@/shell/i18n/i18n';

// The forms in which the app creates, places and moves documents, asks for the template list,
// and builds the create sheet's row of templates from it.

type Id = number | string;

/** The id of the create sheet's own last tile; no template of the server has it. */
export const OWN_TEMPLATE_TILE_ID = -1;

/** How much a self-closing meta element of a note may hold and still be dropped. */
const META_ELEMENT = /<meta[^>]{0,1024}\/>/g;
const TOVE_DOCTYPE_MARK = /<!doctype\s+tove>/gi;

function newDocParams(bookId: Id): CreateDocParams {
  return {
    action: 'prependChild',
    book_id: bookId,
    format: FORMAT.TOVE,
    insert_to_catalog: true,
    status: STATUS.draft,
    target_uuid: null,
    title: __('无标题文档'),
    type: DOCUMENT_TYPE.DOC,
  };
}

/** A blank draft document at the top of a book's catalog. */
export function blankDocParams(bookId: Id): CreateDocParams {
  return newDocParams(bookId);
}

/** A note's Tove source as a document body: without the doctype mark and the meta elements. */
export function noteSourceAsDocBody(source: string | null | undefined): string {
  return (source ?? '').replace(TOVE_DOCTYPE_MARK, '').replace(META_ELEMENT, '');
}

/** A published document made from a note that is in sync with the server. */
export function noteDocParams(bookId: Id, noteSource: string | null | undefined): CreateDocParams {
  const body = noteSourceAsDocBody(noteSource);
  return { ...newDocParams(bookId), status: STATUS.publish, body_asl: body, body_draft_asl: body };
}

/** Puts a document made from a template at the top of its book's catalog. */
export function addToCatalogParams(docId: Id, bookId: Id): AddToCatalogParams {
  return { ids: [docId], book_id: bookId, target_node_uuid: null, action: 'prependChild' };
}

/** Moves one document, without children, to the top of another book. */
export function docMoveParams(move: { docId: Id; bookId: Id; targetBookId: Id }): MoveDocsParams {
  return {
    action: 'prependChild',
    target_book_id: move.targetBookId,
    ids: [move.docId],
    insert_to_catalog: true,
    status: STATUS.publish,
    target_uuid: null,
    book_id: move.bookId,
    with_children: false,
  };
}

/**
 * The template list of the create sheet: with the book's own templates only when the sheet
 * belongs to a book where the user may create documents.
 */
export function templateListParams(
  book?: (Pick<Book, 'id'> & { abilities?: BookAbilities | null }) | null,
): FindTemplatesParams {
  const channel = OFFICIAL_TEMPLATE_CHANNEL.TEMPLATE_CENTER_CONFIG;
  if (book?.abilities?.create_doc) {
    return {
      include_types: [TEMPLATE_TYPE_MAP.BOOK, TEMPLATE_TYPE_MAP.OFFICIAL, TEMPLATE_TYPE_MAP.PERSONAL].join(
        ',',
      ),
      book_id: book.id,
      official_channel: channel,
    };
  }
  return {
    include_types: [TEMPLATE_TYPE_MAP.OFFICIAL, TEMPLATE_TYPE_MAP.PERSONAL].join(','),
    official_channel: channel,
  };
}

/**
 * The create sheet's row: the book's templates when the list says so, the templates offered
 * on the platforms that have a cover, the user's own in their listed order, then the sheet's
 * own last tile.
 */
export function templateRow(list: TemplateList): Template[] {
  const { data, meta } = list;
  const bookTemplates = meta?.book ? data.filter((template) => template.type === TEMPLATE_TYPE.BOOK) : [];
  const offered = data.filter((template) => template.meta?.platforms != null && Boolean(template.cover));
  const personal = (meta?.personal?.template_ids ?? []).flatMap((id) => {
    const template = data.find((candidate) => candidate.id === id);
    return template ? [template] : [];
  });
  return [...bookTemplates, ...offered, ...personal, { id: OWN_TEMPLATE_TILE_ID }];
}
