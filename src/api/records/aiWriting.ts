import { z } from 'zod';

// AI writing in the editor: the completion request and its answer. A streamed completion also
// arrives in pieces, as server-pushed messages of their own type.

/** A completion may run for minutes: its request waits this long (ms) before it times out. */
export const AI_WRITING_COMPLETION_TIMEOUT = 300000;

/** The server-pushed message type that carries the pieces of a streamed completion. */
export const AI_WRITING_STREAM_MESSAGE_TYPE = 'ai_writing/stream';

export type AiWritingCompletionParams = {
  /** The AI writing type of the editor's panel ("custom", "translate", "summary", ...). */
  type: string;
  /** The text to work on. */
  content: string;
  /** The client's time in ms when the request starts; part of the stream's `msgId`. */
  timestamp: number;
  /** Whether partial results are wanted as pushed messages. */
  stream: boolean;
  /** "Doc". */
  docType: string;
};

/** The completion's answer: `result`, when present, is the whole text and ends the wait. */
export const aiWritingCompletionSchema = z.lazy(() =>
  z.looseObject({ result: z.string().nullish() }).nullish(),
);
export type AiWritingCompletion = z.infer<typeof aiWritingCompletionSchema>;
