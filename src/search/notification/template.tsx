import { Children, isValidElement, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { notificationContext, SentencePiece } from '@/search/notification/notificationContext';
import { isTargetExist, type NotificationRecord, recordOf } from '@/search/notification/notificationUtils';
import { rendererOf } from '@/search/notification/renderers';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';

// One notification's sentence as a text element. A system notice is its markup without tags;
// a notification whose target is gone says so; any other type goes through its renderer.

const logger = createLogger('notification');

const META_TAG = /<meta[^>]{1,200}>/gi;
const ANY_TAG = /<[^>]+>/g;

/** The plain text of a system notice's markup: meta tags, then every tag removed; entities kept. */
export function systemNoticeText(html: unknown): string {
  if (typeof html !== 'string') return '';
  return html.replace(META_TAG, '').replace(ANY_TAG, '');
}

const isSentencePiece = (node: ReactNode): boolean => isValidElement(node) && node.type === SentencePiece;

/**
 * The parts of a sentence, the literal text right after the first placeholder without its
 * leading blanks: the actor's piece shows nothing, and its blank would open the sentence.
 */
function trimAfterFirstPiece(parts: readonly ReactNode[]): ReactNode[] {
  const children = parts.map((part) =>
    isValidElement<{ children?: ReactNode }>(part) ? part.props.children : part,
  );
  const first = children.findIndex(isSentencePiece);
  const next = first >= 0 ? children[first + 1] : undefined;
  if (typeof next !== 'string') return [...parts];
  return parts.map((part, index) => (index === first + 1 ? next.replace(/^\s+/, '') : part));
}

export function render(item: NotificationRecord): ReactElement | null {
  if (item.notify_type === 'system') return <Text>{systemNoticeText(recordOf(item.params)?.html)}</Text>;
  if (!isTargetExist(item)) return <Text>{__('相关内容已删除')}</Text>;
  const renderer = rendererOf(item.notify_type);
  if (!renderer) return null;
  try {
    const sentence = renderer(notificationContext, item);
    if (sentence === null || sentence === undefined) return <Text />;
    if (Array.isArray(sentence))
      return <Text>{Children.toArray(trimAfterFirstPiece(sentence as ReactNode[]))}</Text>;
    return <Text>{sentence as ReactNode}</Text>;
  } catch (error) {
    logger.warn('rend notification template error: ', error);
    return null;
  }
}
