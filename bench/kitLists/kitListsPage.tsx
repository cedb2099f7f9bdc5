import { FlatList, Text, View } from 'react-native';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { installBrowserHost } from '@host/browser/browserHost';

import { KestList } from '@/kit/KestList';
import { KestSectionList } from '@/kit/KestSectionList';
import { startThemeForTests } from '@/shell/theme/themeTesting';

// The benchmark page: mounts one list of numbered rows in a phone-sized box and scrolls it
// through, frame by frame, reporting the mount time and each frame's time to the runner.

type Row = { id: number; title: string };
export type ListKind = 'kestList' | 'flatList' | 'sectionList';
export type ListRun = { mountMs: number; frameMs: number[]; mountedRows: number };

installBrowserHost('android');
startThemeForTests('light');

function RowView({ row }: { row: Row }) {
  return (
    <View
      testID="bench-row"
      style={{
        height: 48,
        justifyContent: 'center',
        paddingLeft: 16,
        borderBottomWidth: 1,
        borderColor: '#eee',
      }}
    >
      <Text>{row.title}</Text>
    </View>
  );
}

const renderRow = (row: Row) => <RowView row={row} />;
const keyOf = (row: Row) => String(row.id);
const rowsOf = (count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `Note ${i + 1}` }));

const lists: Record<ListKind, (rows: Row[]) => React.ReactNode> = {
  kestList: (rows) => <KestList<Row> dataSource={rows} keyExtractor={keyOf} renderItem={renderRow} />,
  flatList: (rows) => (
    <FlatList<Row>
      testID="flat-list"
      style={{ flex: 1 }}
      data={rows}
      keyExtractor={keyOf}
      renderItem={({ item }) => renderRow(item)}
    />
  ),
  // The section list lays a section's rows out as items of its one list.
  sectionList: (rows) => (
    <KestSectionList<Row>
      dataSource={[{ key: 'normalNote', title: 'notes', data: rows, hiddenTitle: true }]}
      renderItem={renderRow}
    />
  ),
};

const nextFrame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
const container = document.getElementById('root');
let root: Root | undefined;

async function run(kind: ListKind, count: number, frames: number): Promise<ListRun> {
  if (!container) throw new Error('the page has no #root');
  root?.unmount();
  await nextFrame();
  const rows = rowsOf(count);
  root = createRoot(container);
  const list = root;
  // The mount is the synchronous render and commit; frames would round it to the display's beat.
  const started = performance.now();
  flushSync(() => list.render(<View style={{ flex: 1 }}>{lists[kind](rows)}</View>));
  const mounted = performance.now();
  await nextFrame();
  const scroller = container.querySelector<HTMLElement>('[data-testid="flat-list"]');
  if (!scroller) throw new Error('no scroll view');
  // Through the whole list in a fixed number of frames, as a fast fling would.
  const step = Math.max(1, (count * 48) / frames);
  const frameMs: number[] = [];
  let mountedRows = 0;
  let last = await nextFrame();
  for (let i = 0; i < frames; i += 1) {
    scroller.scrollTop += step;
    const now = await nextFrame();
    frameMs.push(now - last);
    last = now;
    mountedRows = Math.max(mountedRows, container.querySelectorAll('[data-testid="bench-row"]').length);
  }
  return { mountMs: mounted - started, frameMs, mountedRows };
}

Object.assign(globalThis, { kitBench: { run } });
