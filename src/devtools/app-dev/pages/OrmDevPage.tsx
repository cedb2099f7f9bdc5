import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { asJson, errorText } from '@/devtools/app-dev/components/output';
import { settings } from '@/domain/settings';
import { KestButton } from '@/kit/KestButton';
import { MobileAppOrmConnection } from '@/notes-engine/db/connection';
import { Note } from '@/notes-engine/db/models/note';
import { SyncRecord } from '@/notes-engine/db/models/syncRecord';
import { TagMap } from '@/notes-engine/db/models/tagMap';
import { TagMeta } from '@/notes-engine/db/models/tagMeta';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { appColors } from '@/shell/theme/theme';

type Dumpable = { toJSON(): Record<string, unknown> };

const rowsOf = (rows: readonly Dumpable[]): Record<string, unknown>[] => rows.map((row) => row.toJSON());

/** The first lines of a failure's stack, as the sync-record dump shows them. */
export function failureText(error: unknown): string {
  const stack =
    error instanceof Error && error.stack ? error.stack.split('\n').slice(0, 20).join('\n') : 'unknown';
  return `${errorText(error)}，stack${stack}`;
}

/** The database file of the user whose notes "Meta connect" opens. */
export const metaConnectDatabase = (): string => `velkor_${settings.devtools.metaConnectUserId}.db`;

/** Dumps the tables of the notes database, and the migration log of one user's file. */
export function OrmDevPage() {
  const [output, setOutput] = useState('');
  const [connection] = useState(
    () => new MobileAppOrmConnection({ ormBridge: rctBridge.orm, name: metaConnectDatabase(), version: 1 }),
  );

  const dump =
    (load: () => PromiseLike<readonly Dumpable[]>, onFailure?: (error: unknown) => void) => async () => {
      try {
        setOutput(asJson(rowsOf(await load())));
      } catch (error) {
        onFailure?.(error);
      }
    };

  const metaConnect = () => {
    if (connection.isOpened) return;
    void connection.open({
      onOpened: async (opened) => {
        try {
          setOutput(asJson((await opened.query({ sql: 'SELECT * FROM leoric_meta' }))?.rows ?? []));
        } catch (error) {
          setOutput(`查询错误: ${errorText(error)}`);
        }
      },
      // Opening made the file: it is no database of that user, and an empty one left behind
      // would be taken for theirs at their next sign-in.
      onCreated: async (opened) => {
        await opened.close();
        await rctBridge.orm.deleteDatabase(metaConnectDatabase());
        setOutput(`${metaConnectDatabase()} 不存在`);
      },
    });
  };

  const buttons: [string, () => unknown][] = [
    ['Notes 表', dump(() => Note.find().unparanoid.order('updated_at', 'desc').offset(0).limit(10))],
    ['TagMeta 表', dump(() => TagMeta.find().unparanoid.order('updated_at', 'desc').offset(0).limit(50))],
    ['TagMap 表', dump(() => TagMap.find().unparanoid.order('updated_at', 'desc').offset(0).limit(50))],
    [
      'SyncRecord 表',
      dump(
        () => SyncRecord.find().unparanoid.order('updated_at', 'desc').offset(0).limit(50),
        (error) => setOutput(failureText(error)),
      ),
    ],
    ['Meta connect', metaConnect],
    [
      '未建立离线数据查询',
      dump(() =>
        Note.find({ content_source: null }).unparanoid.order('updated_at', 'desc').offset(0).limit(10),
      ),
    ],
  ];

  return (
    <DevFrame title="ORM 测试" testID="screen-ormDevPage">
      {[buttons.slice(0, 3), buttons.slice(3)].map((row, index) => (
        <View key={index} style={styles.row}>
          {row.map(([title, onPress]) => (
            <KestButton
              key={title}
              title={title}
              onPress={() => void onPress()}
              containerStyle={styles.button}
              testID={`orm-dev-${title}`}
            />
          ))}
        </View>
      ))}
      <ScrollView style={styles.output}>
        <Text style={{ color: appColors.textColor }} selectable testID="orm-dev-output">
          {output}
        </Text>
      </ScrollView>
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 8, gap: 6 },
  button: { flex: 1 },
  output: { flex: 1, margin: 10 },
});
