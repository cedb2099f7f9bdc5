import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { type NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppShareInstance } from '@/bundles/appShare';
import { bundleManager } from '@/bundles/bundleManager';
import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { EnvSwitchModal, type EnvSwitchModalHandle } from '@/devtools/app-dev/components/EnvSwitchModal';
import { ItemRow } from '@/devtools/app-dev/components/ItemRow';
import { DevRouteNames } from '@/devtools/app-dev/devRouteNames';
import { type EnvInfo, readEnvInfo } from '@/devtools/app-dev/envInfo';
import { showConfirm } from '@/kit/interactiveOverlays';
import { KestSwitch } from '@/kit/KestSwitch';
import { accountManager } from '@/shell/account/accountManager';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { StorageKeys } from '@/shell/common/constants';
import { showToast } from '@/shell/interaction/interactive';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';
import { appColors } from '@/shell/theme/theme';
import { buildCommitId, bundleType, isBytecodeEngine, isDevJSBundle } from '@/shell/utils/buildFacts';
import { isNetworkUrl } from '@/shell/utils/url';

type Navigation = NativeStackNavigationProp<Record<string, object | undefined>>;

type TileAction = 'switchEnv' | 'scan' | 'uploadMonitor' | 'testBundle' | 'restart';
type Tile = { title: string; pageName?: string; params?: object; navigate?: boolean; action?: TileAction };

const COLUMNS = 3;

const TILES: readonly Tile[] = [
  { title: '切换环境', action: 'switchEnv' },
  { title: '扫码', action: 'scan' },
  { title: 'OCR', pageName: DevRouteNames.ocrDemoPage },
  { title: 'WebView 测试', pageName: DevRouteNames.webViewTest },
  { title: 'Vireo 离线包', pageName: DevRouteNames.vireoPackages },
  { title: 'Vireo 资源包', pageName: DevRouteNames.vireoResourceList },
  { title: 'RN 主 Bundle', pageName: DevRouteNames.jsBundleList },
  { title: 'RN 子 Bundle', pageName: DevRouteNames.subJSBundleList },
  { title: 'App 异常列表', pageName: DevRouteNames.appExceptionPage },
  { title: 'Sorix 配置列表', pageName: DevRouteNames.configPage },
  { title: '全局 Key-Value', pageName: DevRouteNames.kvStorage, params: { biz: 'global' }, navigate: true },
  { title: '用户 Key-Value', pageName: DevRouteNames.kvStorage, params: { biz: 'user' }, navigate: true },
  { title: '缓存列表', pageName: DevRouteNames.cachePage },
  { title: '离线化资源', pageName: DevRouteNames.assetsTest },
  { title: 'ORM 测试', pageName: DevRouteNames.ormPage },
  { title: '小记 ORM 数据', pageName: DevRouteNames.ormDevPage },
  { title: '立即上传埋点', action: 'uploadMonitor' },
  { title: '测试 Bundle', action: 'testBundle' },
  { title: '重启 App', action: 'restart' },
];

/** Scans a code: an address opens in the web page screen, any other text is shown. */
export function startDevScan(): void {
  rctBridge.startScan((content) => {
    if (!content) return;
    if (isNetworkUrl(content)) openWebPage({ url: content });
    else showToast(content);
  });
}

function hasStartShare(instance: object | undefined): instance is Pick<AppShareInstance, 'startShare'> {
  return typeof (instance as { startShare?: unknown } | undefined)?.startShare === 'function';
}

async function readOnlineBundleSwitch(): Promise<boolean> {
  return (await globalKV.get(StorageKeys.USE_ONLINE_JS_BUNDLE)) === 'true';
}

/** The tiles in rows of three, the last row filled up with empty slots. */
export function tileRows<T>(tiles: readonly T[]): (T | undefined)[][] {
  const rows: (T | undefined)[][] = [];
  for (let at = 0; at < tiles.length; at += COLUMNS) {
    const row: (T | undefined)[] = tiles.slice(at, at + COLUMNS);
    while (row.length < COLUMNS) row.push(undefined);
    rows.push(row);
  }
  return rows;
}

/** The developer home: build facts, the environment, the online-bundle switch and the tools. */
export function DevHome() {
  const navigation = useNavigation<Navigation>();
  const modal = useRef<EnvSwitchModalHandle>(null);
  const [envInfo, setEnvInfo] = useState<EnvInfo | undefined>(undefined);
  const [useOnlineBundle, setUseOnlineBundle] = useState(false);

  const readEnv = useCallback(() => {
    void rctBridge.dev.getEnvInfo().then((answer) => setEnvInfo(readEnvInfo(answer)));
  }, []);

  useEffect(() => {
    void rctBridge.dev.getEnvInfo().then((answer) => setEnvInfo(readEnvInfo(answer)));
    void readOnlineBundleSwitch().then(setUseOnlineBundle);
  }, []);

  const switchEnv = async (name: string) => {
    if (!envInfo || name === envInfo.envName) return;
    if (!(await rctBridge.dev.switchEnv(name))) {
      showToast('环境切换失败!');
      return;
    }
    readEnv();
    showConfirm({
      message: `环境已切换到 ${name}, 需要重启 App 生效`,
      confirmText: '退出重启',
      cancelText: '稍后重启',
      onConfirm: () => rctBridge.dev.exitApp(),
    });
  };

  const toggleOnlineBundle = async (value: boolean) => {
    setUseOnlineBundle(value);
    if (!(await globalKV.put(StorageKeys.USE_ONLINE_JS_BUNDLE, value ? 'true' : 'false'))) return;
    setUseOnlineBundle(await readOnlineBundleSwitch());
    showToast('切换成功, 需要重启 App 生效');
  };

  const runAction = (action: TileAction) => {
    switch (action) {
      case 'switchEnv':
        modal.current?.show();
        return;
      case 'scan':
        startDevScan();
        return;
      case 'uploadMonitor':
        rctBridge.monitor.upload();
        return;
      case 'testBundle':
        void bundleManager.loadBundle('app-share').then((instance) => {
          if (hasStartShare(instance)) instance.startShare();
        });
        return;
      case 'restart':
        rctBridge.dev.restartApp();
    }
  };

  const press = (tile: Tile) => {
    if (tile.action) runAction(tile.action);
    else if (tile.pageName && tile.navigate) navigation.navigate(tile.pageName, tile.params);
    else if (tile.pageName) navigation.push(tile.pageName, tile.params);
  };

  const commitId = appStartupParams.appBuildCommitId;
  return (
    <DevFrame title="开发者工具" testID="screen-devHome">
      <ScrollView contentContainerStyle={styles.column}>
        <ItemRow text="userId" value={accountManager.userId || 0} />
        <ItemRow text="zaveoType" value={appStartupParams.zaveoType || 'public'} />
        <ItemRow text="isDebugApp" value={appStartupParams.isDebugApp} />
        <ItemRow text="isBytecodeEngine" value={isBytecodeEngine} />
        <ItemRow text="isDevJSBundle" value={isDevJSBundle} />
        <ItemRow text="bundleType" value={bundleType} />
        <ItemRow text="bundleChannel" value={appStartupParams.buildChannel} />
        <ItemRow text="appBuildEnv" value={appStartupParams.appBuildEnv} />
        <ItemRow text="appBuildCommitId" value={commitId === undefined ? undefined : commitId.slice(0, 8)} />
        <ItemRow text="jsBundleUniqueId" value={appStartupParams.jsBundleUniqueId} />
        <ItemRow text="JSBundle buildCommitId" value={buildCommitId.slice(0, 8)} />
        <ItemRow text="当前环境" value={envInfo?.envName} />
        <ItemRow text="当前 Host" value={envInfo?.host} />
        <ItemRow
          text="使用 OnlineJSBundle"
          content={
            <KestSwitch value={useOnlineBundle} onValueChange={(value) => void toggleOnlineBundle(value)} />
          }
        />
        <View style={styles.grid}>
          {tileRows(TILES).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.tileRow}>
              {row.map((tile, index) =>
                tile ? (
                  <Pressable
                    key={tile.title}
                    testID={`dev-tile-${tile.title}`}
                    accessibilityRole="button"
                    onPress={() => press(tile)}
                    style={[
                      styles.tile,
                      { backgroundColor: appColors.cardBgColor, borderColor: appColors.lineColor },
                    ]}
                  >
                    <Text style={[styles.tileText, { color: appColors.textColor }]}>{tile.title}</Text>
                  </Pressable>
                ) : (
                  <View key={`slot-${index}`} style={[styles.tile, styles.slot]} testID="dev-tile-slot" />
                ),
              )}
            </View>
          ))}
        </View>
        <View style={styles.end} />
      </ScrollView>
      <EnvSwitchModal ref={modal} envInfo={envInfo} onSwitchEnv={(name) => void switchEnv(name)} />
    </DevFrame>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 0 },
  grid: { paddingHorizontal: 12, paddingTop: 16 },
  tileRow: { flexDirection: 'row' },
  tile: {
    flex: 1,
    height: 64,
    margin: 4,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  slot: { opacity: 0, borderWidth: 0 },
  tileText: { fontSize: 13, textAlign: 'center' },
  end: { height: 30 },
});
