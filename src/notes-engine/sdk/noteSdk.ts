/*
 * Gathers the controllers into one object, so a call reads `noteSdk.TagController.pin(...)` and
 * needs a single import. It adds no behaviour and no state: the entries are the controllers
 * themselves.
 */
import { NoteAppController } from '@/notes-engine/sdk/NoteAppController';
import { NoteContentController } from '@/notes-engine/sdk/NoteContentController';
import { NoteController } from '@/notes-engine/sdk/NoteController';
import { NoteOperateController } from '@/notes-engine/sdk/NoteOperateController';
import { NoteTagController } from '@/notes-engine/sdk/NoteTagController';
import { TagAppController } from '@/notes-engine/sdk/TagAppController';
import { TagController } from '@/notes-engine/sdk/TagController';

// The seven controllers of the note server, handed to the notes engine as one record.
export const noteSdk = {
  NoteAppController,
  NoteController,
  NoteOperateController,
  NoteTagController,
  NoteContentController,
  TagAppController,
  TagController,
} as const;

/**
 * Written out beside `noteSdk`, so a controller added there must be added here too; `typeof` keeps
 * the method signatures in step.
 */
export type NoteSdk = {
  NoteAppController: typeof NoteAppController;
  NoteController: typeof NoteController;
  NoteOperateController: typeof NoteOperateController;
  NoteTagController: typeof NoteTagController;
  NoteContentController: typeof NoteContentController;
  TagAppController: typeof TagAppController;
  TagController: typeof TagController;
};
