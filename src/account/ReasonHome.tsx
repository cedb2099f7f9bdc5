/*
 * Lists the configured report reasons and opens the report form for the one picked. The target's
 * details from the route pass through unchanged, joined by the reason's `code` and `type`, so the
 * form needs nothing else to build its record.
 */
import { Text } from 'react-native';

import { ItemGroup } from '@/kit/ItemGroup';
import { __ } from '@/shell/i18n/i18n';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { appColors, KestStyleSheet } from '@/shell/theme/theme';

import { ReportFrame } from './report/ReportFrame';
import { getReportTypeConfig } from './report/reportReasons';

/** The first screen of a report: the reader picks a reason. */
export function ReasonHome({ route }: AppScreenProps<'report'>) {
  const { targetId, targetType, shareToken, url } = route.params;
  const rows = getReportTypeConfig().map((reason) => ({
    title: reason.title,
    subTitle: reason.subTitle,
    // `type` matters to the form as much as `code` does: "tort" makes it show a notice instead of
    // the text field. `shareToken` and `url` may be undefined, and the form then leaves them out.
    onClick: () =>
      rootNavigation.push('reportForm', {
        targetId,
        targetType,
        shareToken,
        url,
        code: reason.code,
        type: reason.type,
      }),
  }));
  return (
    <ReportFrame title={__('举报')} testID="screen-report">
      <Text style={styles.hint}>{__('请选择举报原因')}</Text>
      <ItemGroup itemInfos={rows} />
    </ReportFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  hint: { fontSize: 14, color: appColors.grey7, marginBottom: 12, marginLeft: 4 },
}));
