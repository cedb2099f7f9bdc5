import { useState } from 'react';
import { Dimensions, type StyleProp, View, type ViewStyle } from 'react-native';

import { HtmlWebView } from '@/kit/HtmlWebView';
import { fontManager } from '@/shell/font/fontManager';
import { __, isEnLanguage } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';
import { themeManager } from '@/shell/theme/themeManager';
import { useAutoReloadTheme } from '@/shell/theme/useAutoReloadTheme';
import { fastFormat, type TimeInput } from '@/shell/utils/time';

// What a web page screen shows while its page loads: a document's outline drawn as HTML (title,
// contributors, book and time, grey bars for the text), or, while a prepared page switches on
// Android, plain native bars.

export const SkeletonType = { doc: 'doc' } as const;

export type SkeletonParams = {
  type?: string;
  title?: string;
  bookName?: string;
  contributors?: readonly string[];
  time?: TimeInput;
};

/** Openers show the document placeholder only for a document with a title. */
export function needShowDocSkeleton(title: string | null | undefined): boolean {
  return typeof title === 'string' && title !== '';
}

const BAR_STEP = 34;
const FIXED_PART = 350;

/** 0.4, then a full bar for every 34 points of the window below the top 350, then 0.7. */
export function getLinesWidthRatio(windowHeight = Dimensions.get('window').height): number[] {
  const fullLines = Math.max(0, Math.ceil((windowHeight - FIXED_PART) / BAR_STEP));
  return [0.4, ...Array.from({ length: fullLines }, () => 1), 0.7];
}

/** Text shown literally inside the HTML, spaces kept. */
export function escapeSkeletonText(value: string | null | undefined): string {
  return (value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/ /g, '&nbsp;')
    .replace(/"/g, '&quot;');
}

export function contributorsText(contributors: readonly string[] = []): string {
  const shown = contributors.slice(0, 3).join(isEnLanguage() ? ', ' : '、');
  return contributors.length > 3 ? `${shown}${__('等')}` : shown;
}

const QUOTE_FONTS =
  '"Chinese Quote", -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "Noto Sans CJK SC", "Helvetica Neue", Helvetica, Arial';

export function buildDocSkeletonHtml(params: SkeletonParams, windowHeight?: number): string {
  const textSize = Math.floor(fontManager.fontZoom * 100);
  const p = colorPaletteToken;
  // The time comes from the server as it stands: it is escaped like every other text here.
  const time = params.time === undefined ? '' : escapeSkeletonText(fastFormat(params.time));
  const bars = getLinesWidthRatio(windowHeight)
    .map((ratio) => `<div class="bar" style="width:${ratio * 100}%"></div>`)
    .join('');
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover">
<style>
body { margin: 0; background: ${appColors.pagePrimaryBackground}; -webkit-text-size-adjust: ${textSize}%; text-size-adjust: ${textSize}%; -webkit-font-smoothing: antialiased; font-variant-numeric: tabular-nums; font-family: ${QUOTE_FONTS}, sans-serif; }
.container { padding: 16px 22px 0; overflow-x: hidden; }
h1 { font-size: 26px; line-height: 36px; font-weight: 700; color: ${p.G900}; letter-spacing: 0.52px; word-break: break-word; margin: 0; font-family: ${QUOTE_FONTS}, "Apple Color Emoji", sans-serif; }
.info { display: flex; flex-direction: row; margin: 17px 0 26px; font-size: 15px; }
.contributors { color: ${p.G700}; max-width: 50%; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.book { color: ${p.BLUE6}; margin-left: 8px; max-width: 50%; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.time { color: ${p.G700}; margin-left: 8px; white-space: nowrap; letter-spacing: 0.52px; }
.bar { height: 16px; margin-top: 18px; background: ${p.G300}; }
</style>
</head>
<body>
<div class="container">
<h1>${escapeSkeletonText(params.title)}</h1>
<div class="info"><span class="contributors">${escapeSkeletonText(contributorsText(params.contributors))}</span><span class="book">${escapeSkeletonText(params.bookName)}</span><span class="time">${time}</span></div>
${bars}
</div>
</body>
</html>`;
}

export type DocSkeletonProps = { params: SkeletonParams; style?: StyleProp<ViewStyle> };

export function DocSkeleton({ params, style }: DocSkeletonProps) {
  useAutoReloadTheme();
  const [html] = useState(() => buildDocSkeletonHtml(params));
  // In the dark theme the frame stays transparent until its page is drawn: no light flash.
  const [isLoaded, setLoaded] = useState(false);
  const background =
    themeManager.isDarkTheme && !isLoaded ? appColors.transparent : appColors.pagePrimaryBackground;
  return (
    <View style={[{ backgroundColor: appColors.pagePrimaryBackground }, style]} testID="doc-skeleton">
      <HtmlWebView
        html={html}
        scrollEnabled={false}
        backgroundColor={background}
        onLoadEnd={() => setLoaded(true)}
        style={skeletonStyles.fill}
      />
    </View>
  );
}

export function renderSkeleton(params: SkeletonParams | undefined, style?: StyleProp<ViewStyle>) {
  if (!params || params.type !== SkeletonType.doc) return null;
  return <DocSkeleton params={params} style={style} />;
}

const BAR_WIDTHS = ['100%', '100%', '100%', '100%', '100%', '100%', '100%', '62%'] as const;

export function DefaultSkeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  useAutoReloadTheme();
  const color = themeManager.isDarkTheme ? appColors.grey4 : appColors.grey2;
  return (
    // Only a look of what comes: touches reach the page, which may be ready beneath it already.
    <View pointerEvents="none" style={[skeletonStyles.native, style]} testID="default-skeleton">
      {BAR_WIDTHS.map((width, index) => (
        <View key={index} style={[skeletonStyles.bar, { width, backgroundColor: color }]} />
      ))}
    </View>
  );
}

const skeletonStyles = KestStyleSheet.create(() => ({
  fill: { flex: 1 },
  native: {
    backgroundColor: appColors.pagePrimaryBackground,
    paddingTop: 44,
    paddingHorizontal: 20,
  },
  bar: { height: 16, marginBottom: 16, borderRadius: 40 },
}));
