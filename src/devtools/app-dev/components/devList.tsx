import { type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DevEmpty } from '@/devtools/app-dev/components/DevEmpty';
import { isRecord } from '@/domain/isRecord';
import { KestList } from '@/kit/KestList';
import { showToast } from '@/shell/interaction/interactive';
import { appColors } from '@/shell/theme/theme';

/** What a package's `extraData` says; an empty record for text that is absent or not JSON. */
export function extraDataOf(text: string | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : {};
  } catch {
    return {};
  }
}

export type DevListState<Row> = {
  rows: Row[];
  refreshing: boolean;
  /** A silent read (at mount, after a delete or a download). */
  reload: () => Promise<void>;
  /** A read by hand, then the screen's refreshed toast. */
  refresh: () => Promise<void>;
};

/** The rows of a list screen: read once at mount, again silently or by hand. */
export function useDevList<Row>(read: () => Promise<Row[]>, refreshedToast: string): DevListState<Row> {
  const [rows, setRows] = useState<Row[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const readRef = useRef(read);
  useLayoutEffect(() => {
    readRef.current = read;
  });
  const isMounted = useRef(true);
  useEffect(
    () => () => {
      isMounted.current = false;
    },
    [],
  );
  const reload = useCallback(async () => {
    const next = await readRef.current();
    if (isMounted.current) setRows(next);
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      if (isMounted.current) setRefreshing(false);
    }
    showToast(refreshedToast);
  }, [reload, refreshedToast]);
  useEffect(() => {
    void reload();
  }, [reload]);
  return { rows, refreshing, reload, refresh };
}

export type DevListBodyProps<Row> = {
  state: DevListState<Row>;
  emptyText: string;
  renderItem: (row: Row, index: number) => ReactElement | null;
  keyOf: (row: Row, index: number) => string;
};

/** The list, pull to refresh; while it is empty, the developer empty view with "刷新". */
export function DevListBody<Row>({ state, emptyText, renderItem, keyOf }: DevListBodyProps<Row>) {
  if (state.rows.length === 0) return <DevEmpty text={emptyText} onRefresh={() => void state.refresh()} />;
  return (
    <KestList
      dataSource={state.rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      refreshing={state.refreshing}
      onRefresh={() => void state.refresh()}
    />
  );
}

/** One line of a row: plain, or in a highlight or bold. */
export function Line({ text, highlight, bold }: { text: string; highlight?: boolean; bold?: boolean }) {
  return (
    <Text
      style={[
        styles.line,
        { color: highlight ? appColors.primary : appColors.grey7 },
        bold ? styles.bold : null,
      ]}
      selectable
    >
      {text}
    </Text>
  );
}

/** A small badge before a row's id ("已加载", "下次启动删除"). */
export function Badge({ text, danger }: { text: string; danger?: boolean }) {
  return (
    <View style={[styles.badge, { backgroundColor: danger ? '#f5222d' : appColors.primary }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headLeft: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
});

const styles = StyleSheet.create({
  line: { fontSize: 13, marginTop: 2 },
  bold: { fontWeight: 'bold', fontSize: 14 },
  badge: { borderRadius: 3, paddingHorizontal: 4, paddingVertical: 1, marginRight: 6 },
  badgeText: { color: '#fff', fontSize: 10 },
});
