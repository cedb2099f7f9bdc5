import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { requestCacheService } from '@/api/requestCache/requestCacheService';
import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { asJson, errorText } from '@/devtools/app-dev/components/output';
import { settings } from '@/domain/settings';
import { KestButton } from '@/kit/KestButton';
import { KestTextInput } from '@/kit/KestTextInput';
import { MobileAppOrmConnection } from '@/notes-engine/db/connection';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { hideAppKeyboard, showToast } from '@/shell/interaction/interactive';
import { appColors } from '@/shell/theme/theme';

/** The test database's file. */
export const TEST_DATABASE = 'test-orm.db';

const CREATE_USERS =
  'CREATE TABLE IF NOT EXISTS users (id INTEGER PRIMARY KEY AUTOINCREMENT, login TEXT, name TEXT, time INTEGER)';

function DevButton({ title, onPress }: { title: string; onPress: () => unknown }) {
  return (
    <KestButton
      title={title}
      onPress={() => void onPress()}
      containerStyle={styles.button}
      testID={`orm-${title}`}
    />
  );
}

/** Exercises the native database bridge on a database of its own. */
export function OrmTestPage() {
  const [connection] = useState(
    () => new MobileAppOrmConnection({ ormBridge: rctBridge.orm, name: TEST_DATABASE, version: 1 }),
  );
  const [login, setLogin] = useState('');
  const [output, setOutput] = useState('');

  const open = () => {
    if (connection.isOpened) return;
    void connection.open({
      onCreated: async (opened) => {
        showToast('创建了新数据库');
        try {
          await opened.executeSql({ sql: CREATE_USERS });
        } catch (error) {
          showToast(`初始化数据库失败: ${errorText(error)}`);
        }
      },
      onOpened: () => showToast('数据库已打开'),
      onUpgrade: (_opened, oldVersion, newVersion) => showToast(`数据库升级: ${oldVersion} -> ${newVersion}`),
      onError: (_opened, code, message) => showToast(`数据库打开失败: ${String(code)}, ${String(message)}`),
    });
  };

  const close = async () => showToast((await connection.close()) ? '关闭成功' : '关闭失败');

  const remove = async () =>
    showToast((await rctBridge.orm.deleteDatabase(TEST_DATABASE)) ? '删除数据库成功' : '删除数据库失败');

  const query = async () => {
    const filter = login;
    try {
      const result = filter
        ? await connection.query({
            sql: 'SELECT * FROM users WHERE login = ? ORDER BY time DESC',
            selectionArgs: [filter],
          })
        : await connection.query({ sql: 'SELECT * FROM users ORDER BY time DESC' });
      setOutput(asJson(result?.rows ?? []));
    } catch (error) {
      setOutput(`查询错误: ${errorText(error)}`);
    }
  };

  const where = () => (login ? { whereClause: 'login = ?', whereArgs: [login] } : {});

  const insert = async () => {
    hideAppKeyboard();
    const entered = login;
    try {
      const result = await connection.insert({
        table: 'users',
        values: {
          login: entered || settings.devtools.sampleLogin,
          name: entered ? `${entered}-name` : settings.devtools.sampleName,
          time: Date.now(),
        },
      });
      showToast(`插入成功: ${String(result?.insertId)}`);
      await query();
    } catch (error) {
      showToast(`插入失败: ${errorText(error)}`);
    }
  };

  const update = async () => {
    hideAppKeyboard();
    try {
      const result = await connection.update({ table: 'users', values: { time: Date.now() }, ...where() });
      showToast(`已更新, 影响 ${String(result?.affectedRows)} 条数据`);
      await query();
    } catch (error) {
      setOutput(`更新错误: ${errorText(error)}`);
    }
  };

  const deleteRows = async () => {
    hideAppKeyboard();
    try {
      const result = await connection.delete({ table: 'users', ...where() });
      showToast(`已删除, 影响 ${String(result?.affectedRows)} 条数据`);
      await query();
    } catch (error) {
      setOutput(`删除错误: ${errorText(error)}`);
    }
  };

  const requestCache = async () => {
    try {
      setOutput(asJson(await requestCacheService.findAll()));
    } catch (error) {
      setOutput(`查询请求缓存错误: ${errorText(error)}`);
    }
  };

  const tableInfo = async () => {
    try {
      setOutput(asJson((await connection.query({ sql: 'PRAGMA table_info(users)' }))?.rows ?? []));
    } catch (error) {
      setOutput(`查询表结构错误: ${errorText(error)}`);
    }
  };

  const batch = async () => {
    try {
      const results = await connection.batchExecute(() => {
        void connection.insert({ table: 'users', values: { login: 'login-1', name: 'name-1', time: 1 } });
        void connection.update({
          table: 'users',
          values: { time: 2 },
          whereClause: 'time = ?',
          whereArgs: [1],
        });
      });
      setOutput(asJson(results));
    } catch (error) {
      setOutput(`批量操作错误: ${errorText(error)}`);
    }
  };

  return (
    <DevFrame title="ORM 测试" testID="screen-ormPage">
      <View style={styles.row}>
        <DevButton title="打开数据库" onPress={open} />
        <DevButton title="关闭数据库" onPress={close} />
        <DevButton title="删除数据库" onPress={remove} />
      </View>
      <KestTextInput
        value={login}
        onChangeText={setLogin}
        placeholder="输入 login"
        autoCapitalize="none"
        containerStyle={styles.input}
        testID="orm-login"
      />
      <View style={styles.row}>
        <DevButton
          title="查询"
          onPress={() => {
            hideAppKeyboard();
            return query();
          }}
        />
        <DevButton title="插入" onPress={insert} />
        <DevButton title="更新" onPress={update} />
        <DevButton title="删除" onPress={deleteRows} />
      </View>
      <View style={styles.row}>
        <DevButton title="请求缓存" onPress={requestCache} />
        <DevButton title="表结构" onPress={tableInfo} />
        <DevButton title="批量操作" onPress={batch} />
      </View>
      <ScrollView style={styles.output}>
        <Text style={{ color: appColors.textColor }} selectable testID="orm-output">
          {output}
        </Text>
      </ScrollView>
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 8, gap: 6 },
  button: { flex: 1 },
  input: { marginHorizontal: 10, marginTop: 8 },
  output: { flex: 1, margin: 10 },
});
