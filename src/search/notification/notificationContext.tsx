import { createElement, Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

import type { NotificationContext, Piece } from '@/search/notification/renderers';
import { baseContext } from '@/shell/startup/baseContext';

// The renderers' context on the phone: every piece is plain text, and the actor shows nothing
// because the row's head already names them. The base context's user, organization and edition
// are read through at each access, never copied, so a context loaded before sign-in or kept
// across a space switch still speaks of the current ones.

/** Marks a placeholder value inside a sentence, so the literal text around it can be told apart. */
export function SentencePiece({ children }: { children?: ReactNode }) {
  return createElement(Fragment, undefined, children);
}

function asNode(value: Piece): ReactNode {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  if (typeof value === 'string' || typeof value === 'number' || isValidElement(value))
    return value as ReactNode;
  if (Array.isArray(value)) return value as ReactNode;
  return typeof value === 'bigint' ? String(value) : null;
}

/** The text function with every value wrapped in a `SentencePiece`: a sentence is then a list of parts. */
function sentenceText(text: string, values?: Readonly<Record<string, Piece>>): Piece {
  if (!values) return baseContext.__(text);
  const marked: Record<string, ReactElement> = {};
  for (const [name, value] of Object.entries(values)) {
    // A missing value keeps its placeholder as written.
    if (value === undefined) continue;
    marked[name] = createElement(SentencePiece, undefined, asNode(value));
  }
  return baseContext.__(text, marked);
}

const textOf = (value: unknown): string => {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return typeof value === 'bigint' ? String(value) : '';
};

export const notificationContext: NotificationContext = Object.freeze({
  __: sentenceText,
  get me() {
    return baseContext.me;
  },
  get isZaveo() {
    return baseContext.isZaveo;
  },
  get organization() {
    return baseContext.organization;
  },
  buildUser: ({ user }: { user: unknown }) => {
    if (user === null || user === undefined)
      throw new TypeError("Cannot read properties of undefined (reading 'name')");
    return textOf((user as { name?: unknown }).name);
  },
  buildActor: () => createElement(Fragment),
  // A missing value stays missing, so its placeholder shows as written.
  buildSubject: ({ subject }: { subject: unknown }) =>
    subject === null || subject === undefined
      ? undefined
      : isValidElement(subject) || Array.isArray(subject)
        ? subject
        : textOf(subject),
  buildLink: ({ text }: { text: unknown }) => textOf(text),
});
