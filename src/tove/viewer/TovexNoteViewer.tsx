import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';

import { KestLinearGradient } from '@/kit/KestLinearGradient';
import { assetsManager } from '@/shell/assets/assetsManager';
import { __ } from '@/shell/i18n/i18n';
import { createLogger } from '@/shell/logger';
import { appColors, colorPaletteToken, fade } from '@/shell/theme/theme';
import { createCoreEditor, type TovexLineTree, type TovexNode } from '@/tove/toveCore';
import { AlertWrapper } from '@/tove/viewer/components/AlertWrapper';
import { BoardViewer } from '@/tove/viewer/components/BoardViewer';
import { Bookmark, BookmarkInline } from '@/tove/viewer/components/Bookmark';
import { File, LocalDoc } from '@/tove/viewer/components/File';
import { ImageViewer } from '@/tove/viewer/components/ImageViewer';
import { Code, Label } from '@/tove/viewer/components/Label';
import { ListWrapper } from '@/tove/viewer/components/ListWrapper';
import { PlaceHolder } from '@/tove/viewer/components/PlaceHolder';
import { ScreenshotBlock } from '@/tove/viewer/components/ScreenshotBlock';
import { TextViewer, TITLE_STYLES } from '@/tove/viewer/components/TextViewer';
import { TextWrapper } from '@/tove/viewer/components/TextWrapper';
import { VideoViewer } from '@/tove/viewer/components/VideoViewer';
import { ZaveoViewer } from '@/tove/viewer/components/ZaveoViewer';
import { NODE_NAME, TEXT_NODE } from '@/tove/viewer/constants';
import { filterQueryBlock } from '@/tove/viewer/filterQueryBlock';
import { announceMeasuring } from '@/tove/viewer/measuringProbe';
import { lineLimitOf, TovexRNNode } from '@/tove/viewer/tovexRNNode';
import {
  docAssetsGroup,
  noReport,
  type RenderSuccess,
  type RenderType,
  type ViewerDoc,
} from '@/tove/viewer/types';
import {
  cardValueOf,
  cleanSimpleNode,
  type DynamicData,
  isSimpleNode,
  transformDynamicData,
} from '@/tove/viewer/util';

const logger = createLogger('TovexNoteViewer');

/** When the measuring pass has not completed by then, it is shown as it stands. */
export const MEASURING_TIMEOUT_MS = 2000;
const FADE_HEIGHT = 42;

export type TovexNoteViewerProps = {
  content: string;
  /** Search text: the first block that holds it is shown, cut to three lines around the hit. */
  query?: string;
  /** The note's task-list states, as the service keeps them. */
  docDynamicData?: readonly unknown[];
  doc?: ViewerDoc;
  /** Where the viewer clips, with a fade; it also bounds the lines of the line tree. */
  maxHeight?: number;
  /** Read only to decide whether to draw again (callers pass the dark-theme flag). */
  theme?: unknown;
};

const EMPTY_ATTRS = { index: 0, level: 0, src: '', checked: false };

/** What an unreadable content shows: one empty paragraph. */
export function fallbackDocument(): TovexNode {
  return {
    name: NODE_NAME.root,
    id: '0',
    attrs: { ...EMPTY_ATTRS },
    children: [{ name: NODE_NAME.p, id: '1', attrs: { ...EMPTY_ATTRS }, children: [] }],
  };
}

function parseContent(content: string): TovexNode {
  try {
    const editor = createCoreEditor();
    editor.setDocument('text/tove', content);
    return editor.getDocument();
  } catch (error) {
    logger.warn('content the document core cannot read is shown as an empty paragraph', error);
    return fallbackDocument();
  }
}

const inherit = (child: TovexNode, parent: TovexNode): TovexNode =>
  parent._inheritedStyle ? { ...child, _inheritedStyle: { ...parent._inheritedStyle } } : child;

/** Every child takes the node's line height, down the tree. */
function lineHeightLoop(node: TovexNode): TovexNode {
  if (!node.children || node._blockLineHeight === undefined) return node;
  const height = node._blockLineHeight;
  return {
    ...node,
    children: node.children.map((child) => lineHeightLoop({ ...child, _blockLineHeight: height })),
  };
}

const keyOf = (node: TovexNode, position: number) => `${node.id}_${position}`;

export type RenderBlockOptions = {
  rootNode: TovexNode | TovexLineTree;
  renderSuccess: RenderSuccess;
  realRender: boolean;
  doc?: ViewerDoc;
  dynamicData?: DynamicData;
  renderType?: RenderType;
};

const SCREENSHOT_BLOCKS: Readonly<Record<string, string>> = {
  [NODE_NAME.codeblock]: '代码块',
  [NODE_NAME.calendar]: '日历',
  [NODE_NAME.imageGallery]: '画册',
};

/** The elements of the blocks under the root (or under a quote or an alert). */
export function renderBlock({
  rootNode,
  renderSuccess,
  realRender,
  doc,
  dynamicData,
  renderType,
}: RenderBlockOptions): ReactNode[] {
  const parent = rootNode as TovexNode;
  const children = rootNode.children ?? [];
  return children.map((original, index) => {
    let node = inherit(original, parent);
    const key = keyOf(node, index);
    const previous = children[index - 1];
    switch (node.name) {
      case NODE_NAME.h1:
      case NODE_NAME.h2:
      case NODE_NAME.h3:
      case NODE_NAME.h4: {
        if (!node._hasInlineBlock) {
          const lineHeight = TITLE_STYLES[node.name]?.lineHeight;
          node = lineHeightLoop({
            ...node,
            _blockLineHeight: typeof lineHeight === 'number' ? lineHeight : undefined,
          });
        }
        return (
          <TextWrapper
            key={key}
            node={node}
            index={index}
            renderSuccess={renderSuccess}
            realRender={realRender}
          >
            {renderChildren(node, doc, realRender, previous)}
          </TextWrapper>
        );
      }
      case NODE_NAME.p:
      case NODE_NAME.h5:
      case NODE_NAME.h6:
        return (
          <TextWrapper
            key={key}
            node={node}
            index={index}
            renderSuccess={renderSuccess}
            realRender={realRender}
            renderType={renderType}
            isLast={index === children.length - 1}
          >
            {renderChildren(node, doc, realRender, previous)}
          </TextWrapper>
        );
      case NODE_NAME.oli:
      case NODE_NAME.uli:
      case NODE_NAME.tli:
        return (
          <ListWrapper
            key={key}
            node={node}
            index={index}
            renderSuccess={renderSuccess}
            dynamicData={dynamicData}
            renderType={renderType}
            parentNodeName={parent.name}
          >
            {renderChildren(node, doc, realRender, previous)}
          </ListWrapper>
        );
      case NODE_NAME.hole:
      case NODE_NAME.alertHole: {
        const first = node.children?.[0];
        const placeHolder = first ? SCREENSHOT_BLOCKS[first.name] : undefined;
        if (first && placeHolder) {
          return (
            <ScreenshotBlock
              key={key}
              node={node}
              index={index}
              doc={doc}
              type={first.name}
              placeHolder={__(placeHolder)}
            />
          );
        }
        return <View key={key}>{renderChildren(node, doc, realRender, previous)}</View>;
      }
      case NODE_NAME.quote: {
        const quote = { ...node, _inheritedStyle: { color: colorPaletteToken.G800 } };
        return (
          <View
            key={key}
            testID="tove-quote"
            style={{
              marginTop: 10,
              marginBottom: 10,
              paddingLeft: 10,
              borderLeftWidth: 3,
              borderLeftColor: colorPaletteToken.G300,
            }}
          >
            {renderBlock({ rootNode: quote, renderSuccess: noReport, realRender, doc })}
          </View>
        );
      }
      case NODE_NAME.tableHole:
        return (
          <ScreenshotBlock
            key={key}
            node={node}
            index={index}
            doc={doc}
            renderType={renderType}
            type="table"
            placeHolder={__('表格')}
          />
        );
      default:
        return <PlaceHolder key={key} node={node} parentNodeName={parent.name} />;
    }
  });
}

/**
 * Whether `file`, first on its row, is the rest of the file that ends the row before: the same card
 * split by the line break (its parts differ in their names only). A row holding more than the rest
 * gets no `_hasSameSibling`, yet its rest must stay hidden too, or the size shows twice.
 */
function continuesFileOf(previousRow: TovexNode | undefined, file: TovexNode): boolean {
  const last = previousRow?.children?.at(-1);
  if (last?.name !== NODE_NAME.file) return false;
  const { name: _lastName, ...lastValue } = cardValueOf(last);
  const { name: _fileName, ...fileValue } = cardValueOf(file);
  return JSON.stringify(lastValue) === JSON.stringify(fileValue);
}

/** The elements of a block's runs and cards. */
export function renderChildren(
  block: TovexNode,
  doc: ViewerDoc | undefined,
  realRender: boolean,
  previous?: TovexNode,
): ReactNode[] {
  const parentNodeName = block.name;
  return (block.children ?? []).flatMap((original, index): ReactNode[] => {
    const node = inherit(original, block);
    const key = keyOf(node, index);
    const value = cardValueOf(node);
    switch (node.name) {
      case NODE_NAME.text:
        return [
          <TextViewer
            key={key}
            node={node}
            parentNodeName={parentNodeName}
            parentLineHeight={block._blockLineHeight}
            parentHasInlineBlock={block._hasInlineBlock}
          />,
        ];
      case NODE_NAME.image:
        if (typeof value.src === 'string' && value.src.toLowerCase().endsWith('.gif')) {
          return [<PlaceHolder key={key} node={node} parentNodeName={parentNodeName} />];
        }
        return [
          <ImageViewer
            key={key}
            node={node}
            parentNodeName={parentNodeName}
            parentLineHeight={block._blockLineHeight}
            realRender={realRender}
            doc={doc}
          />,
        ];
      case NODE_NAME.link: {
        // A link draws its runs in the link colour; it has no press action here.
        const link = { ...node, _inheritedStyle: { color: appColors.linkColor } };
        return renderChildren(link, doc, realRender).map((element, position) => (
          <LinkPart key={`${key}_${position}`}>{element}</LinkPart>
        ));
      }
      case NODE_NAME.bookmark:
        return [<Bookmark key={key} node={node} parentNodeName={parentNodeName} />];
      case NODE_NAME.label:
        return [<Label key={key} node={node} parentNodeName={parentNodeName} realRender={realRender} />];
      case NODE_NAME.code:
        return [<Code key={key} node={node} parentNodeName={parentNodeName} realRender={realRender} />];
      case NODE_NAME.file: {
        const file = {
          ...node,
          _hasSameSibling: block._hasSameSibling,
          _theSameWithPre: block._theSameWithPre,
        };
        const isNameRest =
          block._theSameWithPre === true &&
          (previous?._hasSameSibling === true || (index === 0 && continuesFileOf(previous, node)));
        return [
          <File
            key={key}
            node={file}
            parentNodeName={parentNodeName}
            realRender={realRender}
            isNameRest={isNameRest}
          />,
        ];
      }
      case NODE_NAME.hr:
        return [
          <View key={key} style={{ paddingVertical: 18 }} testID="tove-hr">
            <View style={{ height: 2, backgroundColor: colorPaletteToken.G400 }} />
          </View>,
        ];
      case NODE_NAME.board:
        return typeof value.src === 'string' && value.src !== ''
          ? [<BoardViewer key={key} node={node} parentNodeName={parentNodeName} />]
          : [<PlaceHolder key={key} node={node} parentNodeName={parentNodeName} />];
      case NODE_NAME.video:
        return typeof value.videoId === 'string' || typeof value.videoId === 'number'
          ? [
              <VideoViewer
                key={key}
                node={node}
                parentNodeName={parentNodeName}
                realRender={realRender}
                doc={doc}
              />,
            ]
          : [<PlaceHolder key={key} node={node} parentNodeName={parentNodeName} />];
      case NODE_NAME.alert:
        return [
          <AlertWrapper key={key} node={node} index={index} parentNodeName={parentNodeName}>
            {renderBlock({ rootNode: node, renderSuccess: noReport, realRender, doc })}
          </AlertWrapper>,
        ];
      case NODE_NAME.zaveo:
      case NODE_NAME.zaveoInline:
        if (value.mode === 'title' || value.mode === 'card') {
          return [
            <ZaveoViewer key={key} node={node} parentNodeName={parentNodeName} realRender={realRender} />,
          ];
        }
        if (value.mode === 'embed') {
          return [
            <PlaceHolder
              key={key}
              node={node}
              parentNodeName={parentNodeName}
              placeholderText={__('嵌入页面')}
            />,
          ];
        }
        return [<PlaceHolder key={key} node={node} parentNodeName={parentNodeName} />];
      case NODE_NAME.localdoc:
        return [<LocalDoc key={key} node={node} />];
      case NODE_NAME.bookmarkInline:
        return [
          <BookmarkInline key={key} node={node} parentNodeName={parentNodeName} realRender={realRender} />,
        ];
      default:
        return [<PlaceHolder key={key} node={node} parentNodeName={parentNodeName} />];
    }
  });
}

/** A piece of a link's runs; only a key holder, so that the link keeps no element of its own. */
function LinkPart({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

type Layout = {
  root: TovexNode;
  isOnePass: boolean;
  textBlocks: number;
};

function layoutOf(content: string, query: string | undefined): Layout {
  const document = parseContent(content);
  const isOnePass = !query && isSimpleNode(document);
  const filtered = filterQueryBlock(document, query);
  const root = isOnePass ? cleanSimpleNode(filtered) : filtered;
  const textBlocks = (root.children ?? []).filter((block) => TEXT_NODE.includes(block.name)).length;
  return { root, isOnePass, textBlocks };
}

/**
 * How many of the root's blocks a card measures first: a card keeps only the first lines of its
 * tree, and nearly every block gives at least one, so this many usually hold one line more than
 * it keeps. Without a cut (a whole note, a search excerpt) every block is measured.
 */
function firstMeasuredOf(root: TovexNode, query: string | undefined, maxHeight: number | undefined): number {
  const blocks = root.children?.length ?? 0;
  const limit = query ? undefined : lineLimitOf(maxHeight);
  return limit === undefined ? blocks : Math.min(blocks, limit + 1);
}

type Reports = (string[] | undefined)[];

const withBlocks = (root: TovexNode, blocks: TovexNode[]): TovexNode => ({ ...root, children: blocks });

/** How many blocks from the top have all reported (blocks without text report nothing). */
function reportedFromTop(root: TovexNode, reports: Reports): number {
  const blocks = root.children ?? [];
  const missing = blocks.findIndex(
    (block, position) => TEXT_NODE.includes(block.name) && reports[position] === undefined,
  );
  return missing < 0 ? blocks.length : missing;
}

type LineTreeBuild = { tree: TovexLineTree; images: string[]; lineCount: number };

function buildLineTree(
  root: TovexNode,
  reports: Reports,
  query: string | undefined,
  maxHeight: number | undefined,
): LineTreeBuild {
  const builder = new TovexRNNode({ lineArray: reports, rootNode: root, query, maxHeight });
  const tree = builder.generateRNNode();
  return { tree, images: builder.getImageList(), lineCount: builder.lineCount };
}

/**
 * The pictures of blocks that were never measured, because they lie below a card's cut: the
 * pictures each holds directly, as the line walk offers them.
 */
function imagesOfBlocks(root: TovexNode, blocks: TovexNode[]): string[] {
  if (blocks.length === 0) return [];
  const builder = new TovexRNNode({ lineArray: [], rootNode: withBlocks(root, blocks) });
  builder.generateRNNode();
  return builder.getImageList();
}

function TovexNoteViewerInner({ content, query, docDynamicData, doc, maxHeight }: TovexNoteViewerProps) {
  // Parsed once per content: the viewer draws again for its own state (line tree, fade, timer).
  const { root, isOnePass, textBlocks } = useMemo(() => layoutOf(content, query), [content, query]);
  const dynamicData = useMemo(() => transformDynamicData(docDynamicData), [docDynamicData]);
  const [isDone, setDone] = useState(isOnePass);
  const [lineTree, setLineTree] = useState<TovexLineTree | TovexNode | undefined>(undefined);
  const [hasFade, setFade] = useState(false);
  // The blocks the measuring pass draws: a card measures the first ones and more only when
  // their lines do not reach its cut.
  const [measured, setMeasured] = useState(() => firstMeasuredOf(root, query, maxHeight));
  // The reports of the mount: a render between two reports (the timer's, a theme change) keeps
  // those already in, or the line tree would wait for reports that never come again.
  const reports = useRef<Reports>([]);
  const stored = useRef({ root, count: 0 });
  const isComplete = useRef(false);
  const latest = useRef({ root, isOnePass, textBlocks, query, maxHeight, doc, measured });
  useLayoutEffect(() => {
    latest.current = { root, isOnePass, textBlocks, query, maxHeight, doc, measured };
  });

  const offerImages = (images: string[]) => {
    const { doc: shown } = latest.current;
    if (!shown) return;
    // The pictures are offered apart, so that a store that fails keeps the preview.
    for (const url of images) {
      try {
        assetsManager.addAssetByUrl(docAssetsGroup(shown), url).catch(() => undefined);
      } catch (error) {
        logger.warn('a picture of the note could not be kept offline', error);
      }
    }
  };

  const finish = (build: () => LineTreeBuild) => {
    isComplete.current = true;
    let images: string[] = [];
    let tree: TovexLineTree | TovexNode;
    try {
      const built = build();
      tree = built.tree;
      images = built.images;
    } catch (error) {
      logger.warn('the line tree could not be built; an empty paragraph stands in', error);
      tree = fallbackDocument();
    }
    setLineTree(tree);
    offerImages(images);
    setDone(true);
  };

  const complete = () => {
    if (isComplete.current) return;
    const { root: laidOut, isOnePass: onePass, query: text, maxHeight: height } = latest.current;
    if (onePass) {
      isComplete.current = true;
      setDone(true);
      return;
    }
    finish(() => buildLineTree(laidOut, reports.current, text, height));
  };

  // A card whose blocks from the top have reported: when their lines already reach past the
  // cut, the blocks below change nothing of the tree (each entry is built from its own block
  // and the entry before it), and the tree is built of those blocks alone.
  const triedFirst = useRef(0);
  const completeFirst = () => {
    const { root: laidOut, query: text, maxHeight: height, measured: drawn } = latest.current;
    const limit = text ? undefined : lineLimitOf(height);
    const blocks = laidOut.children ?? [];
    if (isComplete.current || limit === undefined || drawn >= blocks.length) return;
    const count = reportedFromTop(laidOut, reports.current);
    if (count === 0 || count >= blocks.length || count === triedFirst.current) return;
    triedFirst.current = count;
    let first: LineTreeBuild;
    try {
      first = buildLineTree(withBlocks(laidOut, blocks.slice(0, count)), reports.current, text, height);
    } catch {
      // What fails on some blocks fails on all of them: left to the whole build.
      setMeasured(blocks.length);
      return;
    }
    if (first.lineCount > limit) {
      finish(() => ({
        ...first,
        images: [...first.images, ...imagesOfBlocks(laidOut, blocks.slice(count))],
      }));
    } else if (count >= drawn) {
      setMeasured(Math.min(blocks.length, drawn * 2));
    }
  };

  const [report] = useState<RenderSuccess>(() => (lines: string[], index: number) => {
    const { root: laidOut, textBlocks: expected } = latest.current;
    const block = laidOut.children?.[index];
    if (!Array.isArray(lines) || !block || !TEXT_NODE.includes(block.name)) return;
    const isNew = reports.current[index] === undefined;
    reports.current[index] = lines;
    if (stored.current.root !== laidOut) {
      // Another content while measuring: the reports in are counted again against its blocks.
      const count = reports.current.filter(
        (entry, position) =>
          entry !== undefined && TEXT_NODE.includes(laidOut.children?.[position]?.name ?? ''),
      ).length;
      stored.current = { root: laidOut, count };
    } else if (isNew) {
      stored.current.count += 1;
    }
    if (stored.current.count === expected) complete();
    else completeFirst();
  });

  useEffect(() => {
    if (!latest.current.isOnePass) announceMeasuring(report, latest.current.root.children ?? []);
    if (latest.current.textBlocks === 0) complete();
    const timer = setTimeout(() => setDone(true), MEASURING_TIMEOUT_MS);
    return () => clearTimeout(timer);
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // More blocks drawn for measuring: those already reported may be all it needs.
  useEffect(() => {
    if (measured < (root.children?.length ?? 0)) completeFirst();
    // Only when the measured blocks grow.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [measured]);

  const fadeWhenTaller = (event: LayoutChangeEvent) => {
    if (maxHeight && event.nativeEvent.layout.height > maxHeight) setFade(true);
  };
  const showLines = lineTree !== undefined && isDone;
  return (
    <View style={{ position: 'relative', maxHeight, overflow: 'hidden' }} testID="tovex-viewer">
      {showLines ? null : (
        <View
          onLayout={isOnePass ? fadeWhenTaller : undefined}
          testID={isOnePass ? 'tovex-one-pass' : 'tovex-measuring'}
        >
          {renderBlock({
            // Shown as it stands once its time is out: then all of it.
            rootNode:
              isDone || measured >= (root.children?.length ?? 0)
                ? root
                : withBlocks(root, (root.children ?? []).slice(0, measured)),
            renderSuccess: report,
            realRender: isOnePass,
            doc,
            dynamicData,
            renderType: 'block',
          })}
        </View>
      )}
      {isDone ? null : (
        <View
          testID="tovex-cover"
          style={{
            position: 'absolute',
            left: 0,
            right: -6,
            top: 0,
            bottom: 0,
            backgroundColor: query ? colorPaletteToken.G200 : appColors.cardBgColor,
          }}
        />
      )}
      {showLines ? (
        <View onLayout={fadeWhenTaller} testID="tovex-lines">
          {renderBlock({
            rootNode: lineTree,
            renderSuccess: noReport,
            realRender: true,
            doc,
            dynamicData,
            renderType: 'line',
          })}
        </View>
      ) : null}
      {hasFade ? (
        <KestLinearGradient
          testID="tovex-fade"
          pointerEvents="none"
          colors={[fade(appColors.cardBgColor, 0), fade(appColors.cardBgColor, 0.95)]}
          style={{ position: 'absolute', left: 0, right: 0, bottom: -2, height: FADE_HEIGHT }}
        />
      ) : null}
    </View>
  );
}

const isSameView = (before: TovexNoteViewerProps, after: TovexNoteViewerProps): boolean =>
  before.content === after.content &&
  before.doc?.id === after.doc?.id &&
  before.query === after.query &&
  before.maxHeight === after.maxHeight &&
  before.theme === after.theme;

/** A Tove document drawn natively and read-only, clipped to a height or cut to a search excerpt. */
export const TovexNoteViewer = memo(TovexNoteViewerInner, isSameView);
