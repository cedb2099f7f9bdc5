// Pendra, the maker's feedback product: its record types and the display names of its things.

export const MODEL: readonly string[] = Object.freeze(['ThingComment', 'Thing']);

/** The display name of a thing's `type`. */
export const THING_TYPE: Readonly<Record<string, string>> = Object.freeze({ feedback: '反馈' });
