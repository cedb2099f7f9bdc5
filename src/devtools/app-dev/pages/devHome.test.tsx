import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { nodeHost } from '@host/node/nodeHost';
import { scriptNextScan } from '@host/shared/scannerScripts';

import { bundleManager } from '@/bundles/bundleManager';
import { manifest } from '@/devtools/app-dev/bundleManifest';
import { devAssets } from '@/devtools/app-dev/common/assets';
import { DevHome } from '@/devtools/app-dev/pages/DevHome';
import { registerAppDev } from '@/devtools/app-dev/registerAppDev';
import {
  answerConfirm,
  press,
  renderDevStage,
  settle,
  stackNames,
  toastTexts,
} from '@/devtools/app-dev/testing/devStage';
import { accountManager } from '@/shell/account/accountManager';
import { StorageKeys } from '@/shell/common/constants';
import { routeRecord } from '@/shell/navigation/routeRecord';
import { appStartupParams } from '@/shell/startup/appStartupParams';
import { globalKV } from '@/shell/storage/stores';

const host = () => nodeHost();

async function openHome() {
  renderDevStage({ devHome: DevHome }, 'devHome');
  await screen.findByTestId('screen-devHome');
  await settle();
}

const rowValue = (label: string) =>
  screen.queryByTestId(`dev-row-${label}`)?.textContent?.slice(label.length);

function envAnswer(keys: string[], envName = keys[0]) {
  return {
    success: true,
    envName,
    host: `${envName ?? ''}.example`,
    envInfos: Object.fromEntries(keys.map((key) => [key, { name: key, host: `${key}.example` }])),
  };
}

describe('the developer home', () => {
  it('shows 0 for a signed-out user and leaves out the facts the start-up record does not hold', async () => {
    accountManager.resetForTests();
    appStartupParams.setStartupParams({ appBuildEnv: 'testenv', appBuildCommitId: '0123456789abcdef' });
    await openHome();
    expect(rowValue('userId')).toBe('0');
    expect(rowValue('zaveoType')).toBe('public');
    expect(rowValue('appBuildCommitId')).toBe('01234567');
    expect(screen.queryByTestId('dev-row-isDebugApp')).toBeNull();
    expect(screen.queryByTestId('dev-row-jsBundleUniqueId')).toBeNull();
    expect(rowValue('当前环境')).toBe('local');
  });

  it('lays the nineteen tiles out three to a row, the seventh with two empty slots', async () => {
    await openHome();
    const tiles = screen.getAllByTestId(/^dev-tile-/);
    expect(tiles.filter((tile) => tile.dataset.testid !== 'dev-tile-slot')).toHaveLength(19);
    expect(screen.getAllByTestId('dev-tile-slot')).toHaveLength(2);
    const lastRow = screen.getByTestId('dev-tile-重启 App').parentElement;
    expect(lastRow?.children).toHaveLength(3);
  });

  it.each([
    ['prod, dev, pre', ['prod', 'dev', 'pre'], ['dev', 'pre', 'prod']],
    ['one environment', ['only'], ['only']],
  ])('lists the environments sorted (%s)', async (_case, keys, expected) => {
    host().script('getEnvInfo', envAnswer(keys, 'prod'));
    await openHome();
    press('dev-tile-切换环境');
    const modal = await screen.findByTestId('env-switch-modal');
    const rows = within(modal).getAllByTestId(/^env-row-/);
    expect(rows.map((row) => row.dataset.testid?.slice(8))).toEqual(expected);
    // One environment has no hairline under it.
    const widths = rows.map((row) => getComputedStyle(row).borderBottomWidth);
    if (keys.length === 1) expect(widths).toEqual(['0px']);
    else expect(widths.every((width) => width !== '0px')).toBe(true);
  });

  it('shows nothing for an answer without environments and hides the two rows', async () => {
    host().script('getEnvInfo', { success: true, envName: 'local' });
    await openHome();
    press('dev-tile-切换环境');
    await settle();
    expect(screen.queryByTestId('env-switch-modal')).toBeNull();
    expect(screen.queryByTestId('dev-row-当前环境')).toBeNull();
    expect(screen.queryByTestId('dev-row-当前 Host')).toBeNull();
  });

  it('calls nothing for the current environment, and switches to another with the confirm', async () => {
    await openHome();
    press('dev-tile-切换环境');
    press('env-row-local');
    await settle();
    expect(host().callsOf('switchEnv')).toHaveLength(0);
    press('dev-tile-切换环境');
    press('env-row-localhost');
    await screen.findByText('环境已切换到 localhost, 需要重启 App 生效');
    await answerConfirm('cancel');
    expect(host().callsOf('exitApp')).toHaveLength(0);
    await waitFor(() => expect(rowValue('当前环境')).toBe('localhost'));
    expect(rowValue('当前 Host')).toBe('localhost:4310');
  });

  it('toasts a failed switch and reads nothing again', async () => {
    await openHome();
    host().script('switchEnv', { success: false, error: 1, errorMessage: 'refused' });
    const reads = host().callsOf('getEnvInfo').length;
    press('dev-tile-切换环境');
    press('env-row-localhost');
    await settle();
    expect(toastTexts()).toContain('环境切换失败!');
    expect(host().callsOf('getEnvInfo')).toHaveLength(reads);
  });

  it.each([
    ['an address', { text: 'https://127.0.0.1/somewhere' }, 'webPage', []],
    ['a plain word', { text: 'hello' }, 'devHome', ['hello']],
    ['a cancel', 'cancel' as const, 'devHome', []],
  ])('handles a scan of %s', async (_case, next, top, toasts) => {
    await openHome();
    scriptNextScan(host(), next);
    press('dev-tile-扫码');
    await settle();
    expect(stackNames().at(-1)).toBe(top);
    expect(toastTexts()).toEqual(toasts);
  });

  it('stores the online-bundle switch as the text "true" or "false"', async () => {
    await openHome();
    press('kest-switch');
    await waitFor(() => expect(toastTexts()).toContain('切换成功, 需要重启 App 生效'));
    expect(await globalKV.get(StorageKeys.USE_ONLINE_JS_BUNDLE)).toBe('true');
    press('kest-switch');
    await waitFor(() => expect(toastTexts()).toHaveLength(2));
    expect(await globalKV.get(StorageKeys.USE_ONLINE_JS_BUNDLE)).toBe('false');
  });

  it('sends the monitor upload and opens the pages of the tiles', async () => {
    await openHome();
    press('dev-tile-立即上传埋点');
    expect(host().callsOf('uploadMonitor')).toHaveLength(1);
    press('dev-tile-全局 Key-Value');
    await waitFor(() => expect(stackNames()).toEqual(['devHome', 'kvStorage']));
    expect(screen.getByTestId('screen-kvStorage').textContent).toBe('{"biz":"global"}');
  });
});

describe('the developer sub-bundle', () => {
  it('has no screens until it is mounted, and each start pushes another home', async () => {
    registerAppDev(manifest, devAssets);
    expect(routeRecord.names()).not.toContain('devHome');
    const instance = (await bundleManager.loadBundle('app-dev')) as { startDev(): void } | undefined;
    expect(routeRecord.names()).toEqual(expect.arrayContaining(['devHome', 'kvStorage', 'assetsAddTest']));
    expect(routeRecord.names().filter((name) => name.length > 0)).toHaveLength(15);
    renderDevStage({}, 'home');
    await settle();
    instance?.startDev();
    instance?.startDev();
    // The root stack is reached through the main bundle's surface, fetched at the first start.
    await import('@/bundles/mainExport');
    await waitFor(() => expect(stackNames()).toEqual(['home', 'devHome', 'devHome']));
    await settle();
    expect(stackNames()).toEqual(['home', 'devHome', 'devHome']);
  });
});
