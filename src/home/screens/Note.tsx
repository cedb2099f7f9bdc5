// The notes tab of home lives with the notes screens.
export { Note, type NoteProps } from '@/notes/NoteTab';
