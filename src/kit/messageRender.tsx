import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import type { ReactElement } from 'react';

import { KestLink } from '@/kit/KestLink';
import { colorPaletteToken } from '@/shell/theme/theme';

/** One piece of a message text: plain text, or a link written "[title](address)". */
export type MessageRun = { type: 'text'; text: string } | { type: 'link'; title: string; url: string };

export type RenderMessageOptions = {
  message?: string | null;
  styles?: { text?: StyleProp<TextStyle>; link?: StyleProp<TextStyle> };
  /** Called after a link has opened. */
  onUrlOpen?: () => void;
};

// A link form within one line: "[" title up to the first "]", then "](" and the address up to
// the first ")".
const LINK_FORM = /\[([^\]\n]*)\]\(([^)\n]*)\)/;

/** Cuts a message into plain runs and link runs, from left to right; no run is empty text. */
export function parseMessageRuns(message: string): MessageRun[] {
  const runs: MessageRun[] = [];
  let rest = message;
  for (let found = LINK_FORM.exec(rest); found; found = LINK_FORM.exec(rest)) {
    const before = rest.slice(0, found.index);
    if (before !== '') runs.push({ type: 'text', text: before });
    runs.push({ type: 'link', title: found[1] ?? '', url: found[2] ?? '' });
    rest = rest.slice(found.index + found[0].length);
  }
  if (rest !== '') runs.push({ type: 'text', text: rest });
  return runs;
}

const DEFAULT_LINK_FONT_SIZE = 14;

function fontSizeOf(style: StyleProp<TextStyle>): number | undefined {
  const size = StyleSheet.flatten(style)?.fontSize;
  return typeof size === 'number' ? size : undefined;
}

/**
 * A message text with its link forms turned into links: one text element in the text style,
 * holding the plain runs and one link per link form. Nothing for an empty message.
 */
export function renderMessage({
  message,
  styles = {},
  onUrlOpen,
}: RenderMessageOptions): ReactElement | null {
  if (!message) return null;
  const fontSize = fontSizeOf(styles.link) ?? fontSizeOf(styles.text) ?? DEFAULT_LINK_FONT_SIZE;
  return (
    <Text style={styles.text}>
      {parseMessageRuns(message).map((run, index) =>
        run.type === 'text' ? (
          run.text
        ) : (
          <KestLink
            // The runs of one message never move, so their place is their key.
            key={index}
            url={run.url}
            text={run.title}
            onUrlOpen={onUrlOpen}
            style={[{ color: colorPaletteToken.BLUE6, fontSize }, styles.link]}
          />
        ),
      )}
    </Text>
  );
}
