import { Pressable } from 'react-native';

import { DevFrame } from '@/devtools/app-dev/components/DevFrame';
import { DevListBody, Line, rowStyles, useDevList } from '@/devtools/app-dev/components/devList';
import { isRecord } from '@/domain/isRecord';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { openWebPage } from '@/shell/navigation/pageNavigation';

export type VireoPackageRow = { appId: string; version: string; preset: boolean; installed: boolean };

function versionsOf(value: unknown): [string, string][] {
  if (!isRecord(value)) return [];
  return Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

/** One row per app id and version: the preset packages first, then those installed only. */
export function buildVireoPackageRows(presetApps: unknown, installedApps: unknown): VireoPackageRow[] {
  const rows = new Map<string, VireoPackageRow>();
  for (const [appId, version] of versionsOf(presetApps)) {
    rows.set(`${appId}_${version}`, { appId, version, preset: true, installed: false });
  }
  for (const [appId, version] of versionsOf(installedApps)) {
    const key = `${appId}_${version}`;
    const known = rows.get(key);
    if (known) known.installed = true;
    else rows.set(key, { appId, version, preset: false, installed: true });
  }
  return [...rows.values()];
}

async function readVireoPackages(): Promise<VireoPackageRow[]> {
  const info = await rctBridge.vireo.getVireoAppInfo();
  return buildVireoPackageRows(info.presetApps, info.installedApps);
}

/** The offline web packages the web-view container has preset or installed. */
export function VireoPackages() {
  const list = useDevList(readVireoPackages, 'Vireo 离线包列表已刷新');
  const renderItem = (row: VireoPackageRow) => (
    <Pressable
      style={rowStyles.row}
      onPress={() => openWebPage({ appId: row.appId })}
      testID={`vireo-package-${row.appId}_${row.version}`}
    >
      <Line text={`AppId: ${row.appId}`} bold />
      <Line text={`Version: ${row.version}`} />
      <Line text={`预置包: ${row.preset ? '是' : '否'}`} />
      <Line text={`已安装: ${row.installed ? '是' : '否'}`} />
    </Pressable>
  );
  return (
    <DevFrame title="Vireo 离线包" testID="screen-vireoPackages">
      <DevListBody
        state={list}
        emptyText="暂无 Vireo 离线包"
        renderItem={renderItem}
        keyOf={(row) => `${row.appId}_${row.version}`}
      />
    </DevFrame>
  );
}
