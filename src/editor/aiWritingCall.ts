import { AIWritingType } from 'ai-writing';

import { aiWritingPanelConfig, type AIWritingTypeValue, DENY_STREAM_TYPE } from '@/editor/aiWritingConstant';
import { createLogger } from '@/shell/logger';

const logger = createLogger('AIWriting');

// The completion request of one AI call and the pieces streamed back for it. Pure: the call
// panel supplies the clock and the user id.

export type AIWritingCompletionRequest = {
  type: AIWritingTypeValue;
  content: string;
  timestamp: number;
  stream: boolean;
  docType: 'Doc';
};

export type AIWritingStreamMessage = { msgId: string; result: string; end: boolean };

/**
 * The request for an operation and content: an entry's prefix still at the start of the
 * content is taken off, and a call without an operation is a custom one.
 */
export function buildCompletionRequest(
  type: AIWritingTypeValue | undefined,
  content: string,
  isStream: boolean,
  now: number,
): AIWritingCompletionRequest {
  const entry = [...aiWritingPanelConfig.write, ...aiWritingPanelConfig.generate].find(
    (item) => item.type !== undefined && item.type === type,
  );
  const prefix = entry?.prefixText;
  const hasPrefix = type !== undefined && prefix !== undefined && content.startsWith(prefix);
  const operation = type ?? AIWritingType.custom;
  return {
    type: operation,
    content: hasPrefix ? content.slice(prefix.length) : content,
    timestamp: now,
    stream: DENY_STREAM_TYPE.includes(operation) ? isStream : true,
    docType: 'Doc',
  };
}

/** The id the stream pieces of a call carry; the timestamp stands twice. */
export function aiWritingMessageId(request: AIWritingCompletionRequest, userId: number | string): string {
  return `${request.type}_${userId}_${request.timestamp}_${request.timestamp}`;
}

/** A stream body in its expected shape, or undefined (with a warning) for anything else. */
export function readStreamMessage(body: unknown): AIWritingStreamMessage | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    logger.warn('a stream message that is not a record was ignored');
    return undefined;
  }
  const { msgId, result, end } = body as Record<string, unknown>;
  if (typeof msgId !== 'string' || (typeof result !== 'string' && end !== true)) {
    logger.warn('a stream message of the wrong shape was ignored');
    return undefined;
  }
  return { msgId, result: typeof result === 'string' ? result : '', end: end === true };
}
