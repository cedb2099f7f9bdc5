/*
 * Draws a row of buttons that open a confirm, an action sheet and a loading view, and one that
 * pushes the devKitDemo route. The callbacks of the overlays all write to the same outcome state,
 * so the caption under the buttons shows the latest result only.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { __ } from '@/shell/i18n/i18n';
import { showActionSheet, showConfirm } from '@/shell/interaction/interactive';
import { colorPaletteToken, fontSizes, KestStyleSheet } from '@/shell/theme/theme';
import { KestButton } from '@/kit/KestButton';
import { showLoadingView } from '@/kit/LoadingOverlay';
import { rootNavigation } from '@/kit/rootNavigation';
import { RouteNames } from '@/shell/router/routeNames';

/**
 * Delay in milliseconds before the confirm's promise resolves.
 */
const DEMO_CHECK_MS = 300;

// Shows the overlays in the preview (on the placeholder screens) until the screens that use
// them arrive.
export function OverlayDemo() {
  const [outcome, setOutcome] = useState('');
  const openConfirm = (): void => {
    showConfirm({
      title: __('删除文档'),
      message: __('删除后可在[回收站](/recycles)找回。'),
      confirmText: __('删除'),
      // Answers after a short check, as a confirm that asks the service does.
      onConfirm: () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            setOutcome(__('已删除'));
            // Settles the promise given to showConfirm; without this call it would stay pending
            // for good.
            resolve();
          }, DEMO_CHECK_MS),
        ),
      onCancel: () => setOutcome(__('已取消')),
    });
  };
  const openSheet = (): void => {
    const actions = [__('拍照'), __('从相册选择')];
    showActionSheet({
      actions,
      // The index is taken as a position in the array passed above, counted from 0: 1 gives the
      // album entry. An index outside the array yields undefined, and the fallback keeps the state
      // a string.
      onAction: (index) => setOutcome(actions[index] ?? ''),
      onCloseWithoutAction: () => setOutcome(__('未选择')),
    });
  };
  const openLoading = (): void => {
    // Nothing in this component closes the view again, so it is opened with both cancel options
    // on. The two undefined arguments only hold the places before the options.
    showLoadingView(__('正在加载'), undefined, undefined, {
      cancelable: true,
      canceledOnTouchOutside: true,
      onDismiss: () => setOutcome(__('加载已关闭')),
    });
  };
  return (
    <View style={styles.demo}>
      <KestButton
        testID="demo-confirm"
        title={__('确认框')}
        style={styles.demoButton}
        onPress={openConfirm}
      />
      <KestButton
        testID="demo-action-sheet"
        title={__('操作菜单')}
        style={styles.demoButton}
        onPress={openSheet}
      />
      <KestButton
        testID="demo-loading"
        title={__('加载中')}
        style={styles.demoButton}
        onPress={openLoading}
      />
      <KestButton
        testID="demo-kit"
        title={__('组件演示')}
        style={styles.demoButton}
        onPress={() => rootNavigation.push(RouteNames.devKitDemo)}
      />
      <Text style={styles.caption} testID="demo-outcome">
        {outcome}
      </Text>
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  caption: { marginTop: 4, fontSize: fontSizes.normal, color: colorPaletteToken.TEXT_CAPTION },
  demo: { marginTop: 24, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  demoButton: { margin: 4, minWidth: 96 },
}));
