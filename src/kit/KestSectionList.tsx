import {
  forwardRef,
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import { View } from 'react-native';

import { KestList, type KestListHandle, type KestListProps } from '@/kit/KestList';
import { type Cell, createSectionFlattener, type ListSection } from '@/kit/sectionCells';
import { type SectionConfig, SectionListItem } from '@/kit/SectionListItem';
import { useMutable } from '@/shell/hooks/useMutable';

export type { ListSection } from '@/kit/sectionCells';

export type KestSectionListHandle = Omit<KestListHandle, 'scrollToOffset'> & {
  scrollToOffset: (offset: number) => void;
  /** The last measured height of each section, by section index. */
  readonly heightArray: readonly number[];
};

export type KestSectionListProps<R> = Omit<KestListProps<ListSection<R>>, 'renderItem' | 'keyExtractor'> & {
  /**
   * One row of a section; the index counts within the section. A row is drawn again when its
   * row, its index or this function changed: a renderer that draws from more than the row is
   * made anew when that changes (`useCallback`).
   */
  renderItem: (row: R, index: number) => ReactNode;
  renderFooter?: (section: ListSection<R>) => ReactNode;
  getSectionConfig?: (section: ListSection<R>, index: number) => SectionConfig | null | undefined;
  /**
   * A row's key within its section (by default its index). A key that follows the row keeps its
   * mounted row when rows move, so a row that did not change is not drawn again.
   */
  rowKeyExtractor?: (row: R, index: number) => string;
};

type Folds = { titles: string; open: Readonly<Record<string, boolean>> };

type LayoutEvent = { nativeEvent: { layout: { height: number } } };

type RowProps<R> = {
  cellKey: string;
  sectionKey: string;
  row: R;
  rowIndex: number;
  renderItem: (row: R, index: number) => ReactNode;
  onCellLayout: (cellKey: string, event: LayoutEvent) => void;
};

// A row item draws again only when its row, its place or the row renderer changed: the list
// renders every mounted item again at each of its own updates (a scroll that moves its window,
// a page that arrives), and a row drawn afresh each time costs every frame of a long list.
const SectionRow = memo(function SectionRow<R>({
  cellKey,
  sectionKey,
  row,
  rowIndex,
  renderItem,
  onCellLayout,
}: RowProps<R>) {
  return (
    <View testID={`${sectionKey}-row`} onLayout={(event) => onCellLayout(cellKey, event)}>
      {renderItem(row, rowIndex)}
    </View>
  );
}) as <R>(props: RowProps<R>) => ReactElement;

const initialOpen = (section: ListSection<unknown>) =>
  typeof section.defaultOpen === 'boolean' ? section.defaultOpen : true;

/** Only a foldable section with a title can be shut; the others always show their rows. */
const canFold = (section: ListSection<unknown>) => Boolean(section.enableFold) && !section.hiddenTitle;

function foldsFor<R>(sections: readonly ListSection<R>[], before: Folds | undefined): Folds {
  const open: Record<string, boolean> = {};
  for (const section of sections) open[section.title] = before?.open[section.title] ?? initialOpen(section);
  return { titles: sections.map((section) => section.title).join('\n'), open };
}

function sectionsOf<R>(dataSource: unknown): readonly ListSection<R>[] {
  return Array.isArray(dataSource) ? (dataSource as readonly ListSection<R>[]) : [];
}

function KestSectionListInner<R>(
  {
    renderItem,
    renderFooter,
    getSectionConfig,
    rowKeyExtractor,
    dataSource,
    ...listProps
  }: KestSectionListProps<R>,
  ref: Ref<KestSectionListHandle>,
) {
  const list = useRef<KestListHandle | null>(null);
  const sections = sectionsOf<R>(dataSource);

  // The opening state of each section lives here, by title, because a section's title row is
  // unmounted while it is scrolled far away. A section that goes and comes back starts afresh.
  const titles = sections.map((section) => section.title).join('\n');
  const [folds, setFolds] = useState<Folds>(() => foldsFor(sections, undefined));
  let current = folds;
  if (folds.titles !== titles) {
    current = foldsFor(sections, folds);
    setFolds(current);
  }
  const openOf = (section: ListSection<R>) => !canFold(section) || current.open[section.title] !== false;

  // Each section hears its state once when first shown and after every change.
  const told = useRef(new Map<string, boolean>());
  const latestSections = useMutable(sections);
  useEffect(() => {
    const present = new Set<string>();
    for (const section of latestSections.current) {
      present.add(section.title);
      const isOpen = current.open[section.title] ?? initialOpen(section);
      if (told.current.get(section.title) === isOpen) continue;
      told.current.set(section.title, isOpen);
      section.onOpenChange?.(isOpen);
    }
    for (const title of [...told.current.keys()]) if (!present.has(title)) told.current.delete(title);
  }, [current, latestSections]);

  const toggle = (title: string) =>
    setFolds((before) => ({ ...before, open: { ...before.open, [title]: before.open[title] === false } }));

  // Rows that did not change keep their item from the last build: the platform list then leaves
  // their cells alone when a page of rows arrives or a pin moves one row.
  const [flatten] = useState(createSectionFlattener<R>);
  const cells = useMemo(() => {
    const isShut = (section: ListSection<R>) => canFold(section) && current.open[section.title] === false;
    return flatten(sections, { isShut, rowKeyExtractor, renderFooter });
  }, [sections, current, rowKeyExtractor, renderFooter, flatten]);

  // Heights by item key, as last laid out; items never mounted count as the rows measured so far.
  const cellHeights = useRef(new Map<string, number>());
  const latestCells = useMutable(cells);
  useImperativeHandle(ref, () => ({
    scrollToOffset: (offset) => list.current?.scrollToOffset(offset),
    scrollToTop: () => list.current?.scrollToTop(),
    triggerPullRefresh: () => list.current?.triggerPullRefresh(),
    get heightArray() {
      const measuredRows: number[] = [];
      for (const cell of latestCells.current) {
        const height = cellHeights.current.get(cell.key);
        if (cell.kind === 'row' && height !== undefined) measuredRows.push(height);
      }
      const rowEstimate =
        measuredRows.length === 0
          ? 0
          : measuredRows.reduce((sum, height) => sum + height, 0) / measuredRows.length;
      const heights: number[] = [];
      for (const cell of latestCells.current) {
        const height = cellHeights.current.get(cell.key) ?? (cell.kind === 'row' ? rowEstimate : 0);
        heights[cell.sectionIndex] = (heights[cell.sectionIndex] ?? 0) + height;
      }
      return heights;
    },
  }));

  const [onCellLayout] = useState(() => (cellKey: string, event: LayoutEvent) => {
    cellHeights.current.set(cellKey, event.nativeEvent.layout.height);
  });
  const renderCell = (cell: Cell<R>): ReactElement => {
    const onLayout = (event: LayoutEvent) => onCellLayout(cell.key, event);
    // Rows are siblings of their title, not inside it, so each row item names its section.
    if (cell.kind === 'row')
      return (
        <SectionRow<R>
          cellKey={cell.key}
          sectionKey={cell.sectionKey}
          row={cell.row}
          rowIndex={cell.rowIndex}
          renderItem={renderItem}
          onCellLayout={onCellLayout}
        />
      );
    if (cell.kind === 'foot') return <View onLayout={onLayout}>{cell.footer}</View>;
    const { section } = cell;
    return (
      <View testID={section.key} onLayout={onLayout}>
        <SectionListItem
          title={section.title}
          enableFold={section.enableFold}
          hiddenTitle={section.hiddenTitle}
          isOpen={openOf(section)}
          onToggle={() => toggle(section.title)}
          sectionConfig={getSectionConfig?.(section, cell.sectionIndex)}
          style={{ marginTop: 8 }}
        />
      </View>
    );
  };

  return (
    <KestList<Cell<R>>
      {...listProps}
      ref={list}
      // Anything but a list goes on as it came, for the list's warning and empty state.
      dataSource={
        Array.isArray(dataSource) ? cells : (dataSource as unknown as readonly Cell<R>[] | null | undefined)
      }
      keyExtractor={(cell) => cell.key}
      renderItem={renderCell}
    />
  );
}

/**
 * A list of titled sections, each of which may fold; its rows are items of one virtualised list,
 * so only those near the screen are mounted.
 */
export const KestSectionList = forwardRef(KestSectionListInner) as <R>(
  props: KestSectionListProps<R> & { ref?: Ref<KestSectionListHandle> },
) => ReactNode;
