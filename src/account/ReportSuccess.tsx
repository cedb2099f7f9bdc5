/*
 * Confirms that a report was submitted and offers one button that leaves the screen. It relies on
 * the report form having removed the earlier report screens before pushing this one.
 */
import { Text, View } from 'react-native';

import { KestButton } from '@/kit/KestButton';
import { KestIcon } from '@/kit/KestIcon';
import { __ } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

import { ReportFrame, reportStyles } from './report/ReportFrame';

/** The acknowledgement, directly on the reported document: "我知道了" returns to it. */
export function ReportSuccess(_props: AppScreenProps<'reportSuccess'>) {
  // The button pops a single screen. From document, `report`, `reportForm`, the form pops 2 and
  // pushes `reportSuccess`, leaving document, `reportSuccess`; one more pop uncovers the document.
  // If the form's count changes, this one has to be checked with it.
  return (
    <ReportFrame title={__('举报')} testID="screen-reportSuccess">
      <View style={[reportStyles.card, styles.card]}>
        <KestIcon name="icon-success" size={64} />
        <Text style={styles.title}>{__('已提交')}</Text>
        <Text style={[reportStyles.text, styles.text]}>
          {__('你的举报已提交审核。我们会认真处理你的举报，维护绿色、健康的网络环境。感谢你对Zaveo的支持。')}
        </Text>
        <KestButton
          testID="report-i-know"
          style={styles.button}
          title={__('我知道了')}
          onPress={() => rootNavigation.pop()}
        />
      </View>
    </ReportFrame>
  );
}

/**
 * The card centres its children, so the button needs `alignSelf: 'stretch'` to take the full
 * width.
 */
const styles = KestStyleSheet.create(() => ({
  card: { alignItems: 'center', paddingVertical: 32 },
  title: { fontSize: 18, fontWeight: fontWeights.medium, color: appColors.titleColor, marginTop: 16 },
  text: { textAlign: 'center', marginTop: 12 },
  button: { marginTop: 24, alignSelf: 'stretch' },
}));
