// The path through which the notes engine and the notes screens reach the note constants: the
// same record as noteConstants, not a copy, so both read one set of values.
export { noteConstants } from '@/notes-engine/constants/noteConstants';
