import { z } from 'zod';

import { mainExport } from '@/bundles/mainExport';

// The note server calls the note share makes; both answer the note record itself, without its
// body and not wrapped in `data`.

export const NotePrivacy = Object.freeze({ public: 1, private: 0, 1: 'public', 0: 'private' } as const);
export type NotePrivacyValue = 0 | 1;

const noteMetaSchema = z.looseObject({
  id: z.number(),
  slug: z.string().nullish(),
  public: z.number(),
});
export type NoteMetaInfo = z.infer<typeof noteMetaSchema>;

const NOTE_PATH = '/api/modules/note/notes';

function metaOf(answer: unknown): NoteMetaInfo {
  const checked = noteMetaSchema.safeParse(answer);
  if (!checked.success) throw new Error(`malformed note record: ${checked.error.issues[0]?.message ?? ''}`);
  return checked.data;
}

export async function getNoteMetaInfo(id: number): Promise<NoteMetaInfo> {
  return metaOf(await mainExport.get(`${NOTE_PATH}/NoteController/show`, { id, include_body: false }));
}

export async function updateNotePublic(id: number, value: NotePrivacyValue): Promise<NoteMetaInfo> {
  return metaOf(
    await mainExport.put(`${NOTE_PATH}/NoteOperateController/updatePublic`, { id, public: value }),
  );
}
