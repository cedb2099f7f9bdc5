/*
 * Exercises notes made on the device without the editor, from their creation to the swap of
 * uploaded picture addresses, with the engine offline. The creation cases go through the engine's
 * note facade and check the stored row or the returned record. The swap cases need three things in
 * order: a note with a picture card, a server id written onto it by hand, and a successful upload
 * record. They then run the swap and decode the cards from the stored body again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { createCoreEditor } from 'tove-core';

import { SYNC_RECORD_STATUS, SYNC_STATUS_CODE, SYNC_TYPE } from '@/notes-engine/constants/offlineConstants';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import type { ORM } from '@/notes-engine/db/orm';
import { replaceImageDsl } from '@/notes-engine/offline/service/localNotes';
import {
  createToveByFileUrl,
  createToveByImageUrl,
  encodeCardValue,
  extractSummary,
  withoutToveDoctype,
} from '@/notes-engine/records/docAslParser';
import { extractCardFromTove, extractText } from '@/notes-engine/search/extractText';
import { openUserDatabase } from '@/notes-engine/testing/engineTestBed';
import { createPushTestBed, type PushTestBed } from '@/notes-engine/testing/pushTestBed';

/**
 * Holds colons and slashes, so its form inside an encoded card value differs from the plain
 * string; checks on stored text have to pick the right form.
 */
const LOCAL = 'file:///data/user/0/app/cache/picked-1.png';
const ONLINE = 'https://cdn.zaveo.test/attachments/9/picked-1.png';

let orm: ORM | undefined;
let bed: PushTestBed;
beforeEach(async () => {
  // The database and the bed both take user 1, the id the first case expects in the note's
  // user_id.
  orm = await openUserDatabase(1);
  bed = createPushTestBed({ user: { id: 1 }, isOnline: false });
});
// When opening fails there is nothing to disconnect, and clearing the variable keeps a later
// failed open from disconnecting the old connection twice.
afterEach(async () => {
  await orm?.disconnect();
  orm = undefined;
});

const decodeCards = (text: string) => extractCardFromTove(text, ['image', 'file'], ['inline', 'block']);

describe('local note creation', () => {
  it('makes a published picture note marked for the push, with its card and both doctypes once', async () => {
    const made = await bed.engine.note.createLocalNoteWithImage({ image_url: LOCAL, width: 100, height: 50 });
    const row = await Note.findOne({ id: Number(made.id) });
    const source = row?.content_source ?? '';
    expect(source.startsWith('<!doctype tove>')).toBe(true);
    // Two pieces mean the doctype occurs once: the card builder returns a whole document, whose
    // doctype is stripped before createLocalNote puts its own in front.
    expect(source.split('<!doctype tove>')).toHaveLength(2);
    expect(source.match(/<p>/g)).toHaveLength(1);
    expect(decodeCards(source)).toEqual([
      { src: LOCAL, originWidth: 100, originHeight: 50, _cardType: 'image' },
    ]);
    expect(row?.content_html?.startsWith('<!doctype html>')).toBe(true);
    expect(row?.content_html).not.toContain('<!doctype tove>');
    expect(row).toMatchObject({
      has_image: true,
      sync_status: SYNC_STATUS_CODE.NEED_SYNC,
      status: 0,
      user_id: 1,
    });
    // Creation takes one clock reading for both times, so they are equal to the millisecond.
    expect(row?.content_updated_at?.getTime()).toBe(row?.published_at?.getTime());
    expect(made).toMatchObject({ offline: true, has_image: true });
  });

  it('makes file and to-do notes', async () => {
    const file = await bed.engine.note.createLocalNoteWithFile({
      url: 'https://cdn.zaveo.test/a.pdf',
      ext: 'pdf',
      size: 1024,
      name: '报告 "终稿".pdf',
    });
    // The quotes in the name would end the value attribute if it were not encoded; getting them
    // back unchanged covers both directions. The download flag is not in the input, the card
    // builder adds it.
    expect(decodeCards(file.content?.source ?? '')).toEqual([
      {
        src: 'https://cdn.zaveo.test/a.pdf',
        ext: 'pdf',
        name: '报告 "终稿".pdf',
        size: 1024,
        download: true,
        _cardType: 'file',
      },
    ]);
    expect(file.has_attachment).toBe(true);
    const todo = await bed.engine.note.createLocalNoteWithAsl({ asl: '<ul><li>买菜</li></ul>' });
    expect(todo.content).toMatchObject({
      source: '<!doctype tove><ul><li>买菜</li></ul>',
      html: '<!doctype html><ul><li>买菜</li></ul>',
    });
  });

  // The wrapper takes 22 characters, 15 for the doctype and 7 for the paragraph tags, so bodies of
  // 4978 and 4979 characters give sources of 5000 and 5001. The limit is compared with "greater
  // than", so 5000 still counts as short.
  it.each([
    ['exactly 5000 characters is its own abstract', 5000 - '<!doctype tove><p></p>'.length, false],
    ['5001 characters get the summary and the view-more mark', 5001 - '<!doctype tove><p></p>'.length, true],
  ])('a body of %s', async (_name, length, isSummarised) => {
    const made = await bed.engine.note.createLocalNoteWithAsl({ asl: `<p>${'字'.repeat(length)}</p>` });
    const source = made.content?.source ?? '';
    const abstract = made.content?.abstract ?? '';
    expect(source).toHaveLength(isSummarised ? 5001 : 5000);
    if (!isSummarised) expect(abstract).toBe(source);
    else {
      expect(abstract.endsWith('<!-- note-viewmore -->')).toBe(true);
      // At most 147 characters of text plus three dots, counted without the mark.
      expect(abstract.replace('<!-- note-viewmore -->', '').length).toBeLessThanOrEqual(150);
    }
  });

  it('writes fragments and summaries as the editor reads them', () => {
    expect(encodeCardValue({ name: 'a"b 中' })).not.toContain('"');
    // An empty address gives an empty document, which the picture and file creators turn into an
    // error instead of storing a note without a card.
    expect(createToveByImageUrl('')).toBe('');
    expect(createToveByFileUrl({ url: '' })).toBe('');
    expect(createToveByImageUrl('x.png')).toBe(
      `<!doctype tove><p><card type="inline" name="image" value="${encodeCardValue({ src: 'x.png' })}"></card></p>`,
    );
    expect(extractSummary('<p> a\nb &amp; c </p>')).toBe('a b & c');
    expect(extractSummary('x'.repeat(147))).toBe('x'.repeat(147));
    // One character over the limit is enough to cut: 148 characters become 147 and three dots, 150
    // in all.
    expect(extractSummary('x'.repeat(148))).toBe(`${'x'.repeat(147)}...`);
  });
});

describe('replaceImageDsl', () => {
  // Builds one fragment from several card documents, so each loses its doctype before joining. The
  // server id matters: a note without one that is still marked for the push is skipped by the
  // swap.
  async function pushedNoteWith(...urls: string[]) {
    const asl =
      urls.map((url) => withoutToveDoctype(createToveByImageUrl(url, 10, 10))).join('') +
      '<p>写在旁边的字</p>';
    const made = await bed.engine.note.createLocalNoteWithAsl({ asl });
    await Note.update({ id: Number(made.id) }, { server_id: '77' });
    return Number(made.id);
  }

  // A string result is stored as it is, so a case can supply text that does not parse; other
  // values are stored as JSON.
  const uploaded = (noteId: number, local: string, online: string, result: unknown) =>
    SyncRecord.create({
      type: SYNC_TYPE.upload_image,
      note_id: noteId,
      status: SYNC_RECORD_STATUS.success,
      local_img_url: local,
      online_img_url: online,
      extra_data: typeof result === 'string' ? result : JSON.stringify(result),
    });

  it('puts the online address and the recognised text into the uploaded card only', async () => {
    const other = 'file:///other.png';
    const noteId = await pushedNoteWith(LOCAL, other);
    const ocrLocations = [
      { text: 'ab', x: 0 },
      { text: 'cd', x: 1 },
    ];
    await uploaded(noteId, LOCAL, ONLINE, { url: ONLINE, ocrLocations });
    await bed.engine.services.note.replaceImageDsl(noteId);
    const row = await Note.findOne({ id: noteId });
    const cards = decodeCards(row?.content_source ?? '');
    expect(cards[0]).toMatchObject({ src: ONLINE, originWidth: 10, ocr: ocrLocations, search: 'ab cd' });
    // An exact match, so a card without an upload record must gain neither boxes nor search text.
    expect(cards[1]).toEqual({ src: other, originWidth: 10, originHeight: 10, _cardType: 'image' });
    expect(extractText(row?.content_source)).toContain('ab cd');
    expect(extractText(row?.content_source)).toContain('写在旁边的字');
    expect(row?.content_abstract).toContain(ONLINE);
    // The abstract is swapped as text, not through the editor, by looking for the encoded local
    // address.
    expect(row?.content_abstract).not.toContain(encodeURIComponent(LOCAL));
    expect(row?.sync_status).toBe(SYNC_STATUS_CODE.NEED_SYNC);
  });

  it('keeps a text the note editor page stored while the swap was made, and swaps in that text', async () => {
    const noteId = await pushedNoteWith(LOCAL);
    await uploaded(noteId, LOCAL, ONLINE, { url: ONLINE });
    const edited = `${(await Note.findOne({ id: noteId }))?.content_source ?? ''}<p>typed meanwhile</p>`;
    let stored: Promise<unknown> | undefined;
    // The page's store reaches the database after the swap read the note and before it writes.
    const docEditor = {
      // Called between the read and the guarded write, which makes it the place to slip in a
      // competing store. The assignment runs once: the first write then finds its old text gone
      // and changes no row, and the second try reads the edited text and succeeds.
      createCoreEditor: () => {
        stored ??= Note.update(
          { id: noteId },
          { content_source: edited, sync_status: SYNC_STATUS_CODE.NEED_SYNC },
        );
        return createCoreEditor();
      },
    };
    await replaceImageDsl(bed.engine.ctx, docEditor, noteId);
    await stored;
    const swapped = (await Note.findOne({ id: noteId }))?.content_source ?? '';
    expect(decodeCards(swapped)[0]).toMatchObject({ src: ONLINE });
    expect(extractText(swapped)).toContain('typed meanwhile');
  });

  it('swaps only the address when the upload result is not JSON, and leaves a never-pushed note alone', async () => {
    const noteId = await pushedNoteWith(LOCAL);
    await uploaded(noteId, LOCAL, ONLINE, 'not json');
    await bed.engine.services.note.replaceImageDsl(noteId);
    // The address comes from the record's own column, so a result that fails to parse costs just
    // the recognised fields; the exact match shows none were added.
    expect(decodeCards((await Note.findOne({ id: noteId }))?.content_source ?? '')[0]).toEqual({
      src: ONLINE,
      originWidth: 10,
      originHeight: 10,
      _cardType: 'image',
    });

    // No server id here and still marked for the push, so the swap returns before it makes an
    // editor, despite the upload record.
    const fresh = await bed.engine.note.createLocalNoteWithImage({ image_url: LOCAL });
    const before = await Note.findOne({ id: Number(fresh.id) });
    await uploaded(Number(fresh.id), LOCAL, ONLINE, { url: ONLINE });
    await bed.engine.services.note.replaceImageDsl(Number(fresh.id));
    const after = await Note.findOne({ id: Number(fresh.id) });
    expect(after?.content_source).toBe(before?.content_source);
    expect(after?.content_abstract).toBe(before?.content_abstract);
  });
});
