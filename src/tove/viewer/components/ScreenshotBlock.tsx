/*
 * Shows a block as a screenshot. The node is wrapped in a document of its own, turned into Tove
 * text by a fresh core editor, and passed to ToveScreenshot with the block kind, placeholder and
 * theme.
 */
import { View } from 'react-native';

import { mobileScreenshot } from '@/domain/mobileScreenshot';
import { themeManager } from '@/shell/theme/themeManager';
import { SHARED_SCREENSHOT_GROUP } from '@/tove/screenshot/screenshotTypes';
import { ToveScreenshot } from '@/tove/screenshot/ToveScreenshot';
import { createCoreEditor, type TovexNode } from '@/tove/toveCore';
import { guarded } from '@/tove/viewer/components/guarded';
import type { RenderType, ViewerDoc } from '@/tove/viewer/types';

/**
 * Put in front of the editor's output by oneBlockContent.
 */
const TOVE_DOCTYPE = '<!doctype tove>';

export type ScreenshotBlockProps = {
  node: TovexNode;
  index?: number;
  doc?: ViewerDoc;
  renderType?: RenderType;
  /** The block kind: "codeblock", "calendar", "imageGallery" or "table". */
  type: string;
  placeHolder: string;
};

/** The Tove text of a document holding only this block. */
export function oneBlockContent(node: TovexNode): string {
  // A new editor for each call keeps this one-block document apart from any other editor's
  // content. The document must be set before the text is read back.
  const editor = createCoreEditor();
  editor.setDocument('json', {
    name: '#root',
    attrs: { meta: { paragraphSpacing: 'relax', typography: 'classic', viewport: 'adapt' } },
    children: [node],
  });
  return TOVE_DOCTYPE + editor.getDocument('text/tove');
}

function ScreenshotBlockInner({ node, doc, type, placeHolder }: ScreenshotBlockProps) {
  // The same string serves as the screenshot's content and as its payload data, so the two cannot
  // differ.
  const content = oneBlockContent(node);
  // Screenshots are grouped by document id; a block drawn without a document goes into the shared
  // group.
  const groupId = doc ? String(doc.id) : SHARED_SCREENSHOT_GROUP;
  return (
    <View>
      <ToveScreenshot
        content={content}
        groupId={groupId}
        type={type}
        placeHolder={placeHolder}
        payload={{ type: mobileScreenshot.TOVEX, data: content, isDark: themeManager.isDarkTheme }}
      />
    </View>
  );
}

/** A block the viewer cannot draw, shown as a picture the screenshot page rendered. */
export const ScreenshotBlock = guarded(ScreenshotBlockInner, 'ScreenshotBlock');
