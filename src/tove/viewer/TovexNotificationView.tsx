import { Text, type TextStyle, View } from 'react-native';
import type { ReactNode } from 'react';

import { sanitizeUrl } from 'tove-utils';

import { settings } from '@/domain/settings';
import { KestImage } from '@/kit/KestImage';
import { useImageSize } from '@/shell/hooks/useImageSize';
import { createLogger } from '@/shell/logger';
import { openUrlInSystem, openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { colorPaletteToken, fontSizes, lineHeights } from '@/shell/theme/theme';
import { deviceGeometry } from '@/shell/utils/deviceGeometry';
import { buildUrl } from '@/shell/utils/url';
import { createCoreEditor, type TovexNode } from '@/tove/toveCore';
import { TextViewer, type TitleStyles } from '@/tove/viewer/components/TextViewer';
import { TextWrapper } from '@/tove/viewer/components/TextWrapper';
import { LINK_COLOR, NODE_NAME } from '@/tove/viewer/constants';
import { safePictureUrl } from '@/tove/viewer/pictureAddress';
import { noReport } from '@/tove/viewer/types';

const logger = createLogger('TovexNotificationView');

const DRAWN_BLOCKS: ReadonlySet<string> = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'oli', 'uli']);
const PICTURE_MARGIN = 120;

// The first picture of the raw content: an "<img" or "<image" tag with a quoted src on its line.
const FIRST_PICTURE = /<(?:image|img)\b[^\n]*?\ssrc=(["'])(.*?)\1/;

const bodyStyle = (): TextStyle => ({
  color: colorPaletteToken.G700,
  fontSize: fontSizes.normal,
  lineHeight: lineHeights.nr,
});
const linkStyle = (): TextStyle => ({
  color: LINK_COLOR,
  fontSize: fontSizes.normal,
  lineHeight: lineHeights.nr,
});
const titleStyles = (): TitleStyles => {
  const small = { color: colorPaletteToken.G900, fontSize: 14, lineHeight: 20, fontWeight: 'bold' } as const;
  return {
    h1: { color: colorPaletteToken.G900, fontSize: 18, lineHeight: 28, fontWeight: 'bold' },
    h2: small,
    h3: small,
    h4: small,
  };
};

/** The first picture address of the content, unchanged; nothing when there is none. */
export function firstPictureOf(content: string): string | undefined {
  return FIRST_PICTURE.exec(content)?.[2];
}

/** The content as the core reads it here: line feeds gone, "</br>" a line break element. */
export function cleanNotificationContent(content: string): string {
  return content.replace(/<\/br>/g, '<br></br>').replace(/\n/g, '');
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(url).host;
  } catch {
    return undefined;
  }
}

/**
 * Opens a notification's link. Addresses the link filter refuses open nothing. The public
 * edition opens every web address in the app; the internal editions only those on the
 * service's own hosts (compared exactly), the others in the system's opener.
 */
export function openNotificationLink(src: unknown): void {
  const safe = sanitizeUrl(src);
  if (!safe) {
    logger.warn('a notification link the link filter refuses was not opened');
    return;
  }
  // A scheme other than the web's (mail, a custom app) is no page for the app's web view.
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(safe)?.[1]?.toLowerCase();
  if (scheme && scheme !== 'http' && scheme !== 'https') {
    void openUrlInSystem(safe);
    return;
  }
  let url: string;
  try {
    url = buildUrl(safe);
  } catch (error) {
    logger.warn('a notification link without a usable origin was not opened', error);
    return;
  }
  if (appStartupParams.isZaveo) {
    openWebPage({ url });
    return;
  }
  const host = hostOf(url);
  if (host !== undefined && settings.toveInternalHosts.includes(host)) openWebPage({ url });
  else void openUrlInSystem(url);
}

function renderRuns(block: TovexNode, parentNodeName: string): ReactNode[] {
  return (block.children ?? []).map((run, index) => {
    const key = `${run.id}_${index}`;
    if (run.name === NODE_NAME.text) {
      const isTitle =
        parentNodeName !== 'p' &&
        parentNodeName !== 'oli' &&
        parentNodeName !== 'uli' &&
        parentNodeName !== 'link';
      return (
        <TextViewer
          key={key}
          node={run}
          parentNodeName={parentNodeName}
          overrideStyle={parentNodeName === NODE_NAME.link ? linkStyle() : isTitle ? undefined : bodyStyle()}
          overrideTitleStyle={titleStyles()}
        />
      );
    }
    if (run.name === NODE_NAME.link) {
      return (
        <Text key={key} onPress={() => openNotificationLink(run.attrs.src)} testID="notification-link">
          {renderRuns(run, NODE_NAME.link)}
        </Text>
      );
    }
    return null;
  });
}

function readBlocks(content: string): TovexNode[] {
  try {
    const editor = createCoreEditor();
    editor.setDocument('text/tove', cleanNotificationContent(content));
    return editor.getDocument().children ?? [];
  } catch (error) {
    logger.warn('a notification body the document core cannot read draws nothing', error);
    return [];
  }
}

function NotificationPicture({ url }: { url: string }) {
  const size = useImageSize({ url, maxWidth: deviceGeometry.windowWidth - PICTURE_MARGIN }, []);
  return <KestImage src={url} style={size} testID="notification-picture" />;
}

export type TovexNotificationViewProps = { content?: string };

/** A system notification's body: paragraphs, headings and list items as text, its first picture below. */
export function TovexNotificationView({ content = '' }: TovexNotificationViewProps) {
  const picture = safePictureUrl(firstPictureOf(content));
  const blocks = readBlocks(content);
  return (
    <View testID="notification-view">
      {blocks.map((block, index) =>
        DRAWN_BLOCKS.has(block.name) ? (
          <TextWrapper
            key={`${block.id}_${index}`}
            node={block}
            index={index}
            renderSuccess={noReport}
            parentNodeName={NODE_NAME.root}
          >
            {renderRuns(block, block.name)}
          </TextWrapper>
        ) : null,
      )}
      {picture ? <NotificationPicture url={picture} /> : null}
    </View>
  );
}
