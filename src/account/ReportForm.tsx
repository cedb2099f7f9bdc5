import { useRef } from 'react';
import { Text, View } from 'react-native';

import { failureText } from '@/api/failureText';
import type { ContentReportParams } from '@/api/services/contentReport';
import { webProxy } from '@/api/webProxy';
import { KestButton } from '@/kit/KestButton';
import { KestTextArea } from '@/kit/KestTextArea';
import { __ } from '@/shell/i18n/i18n';
import { showToast } from '@/shell/interaction/interactive';
import { showBaseError } from '@/shell/interaction/showBaseError';
import type { ReportFormParams } from '@/shell/navigation/accountRouteParams';
import { rootNavigation } from '@/shell/navigation/rootNavigation';
import type { AppScreenProps } from '@/shell/navigation/routeParams';
import { fontWeights, KestStyleSheet } from '@/shell/theme/theme';

import { ReportFrame, reportStyles } from './report/ReportFrame';

export const REPORT_REASON_MAX_LENGTH = 500;

/** The report record; a token or address the panel did not have is left out, not sent empty. */
export function buildReportRecord(params: ReportFormParams, reason: string): ContentReportParams {
  const record: ContentReportParams = {
    report_type: params.code ?? '',
    target_id: params.targetId,
    target_type: params.targetType,
    meta: { reason },
  };
  if (params.shareToken !== undefined) record.token = params.shareToken;
  if (params.url !== undefined) record.meta.referer_url = params.url;
  return record;
}

/** The reason in the reader's words; the intellectual-property reason only points to the PC. */
export function ReportForm({ route }: AppScreenProps<'reportForm'>) {
  const { params } = route;
  // Kept outside the state: typing does not draw the screen again.
  const reason = useRef('');

  const isSending = useRef(false);
  const onSubmitReport = async (): Promise<void> => {
    if (reason.current.length === 0) {
      showToast(__('请输入举报原因'));
      return;
    }
    // One at a time: a second tap while this one is on its way would send it again and go
    // back too far.
    if (isSending.current) return;
    isSending.current = true;
    try {
      try {
        await webProxy.contentReport.create(buildReportRecord(params, reason.current));
      } catch (error) {
        showBaseError(error, failureText(error, __('举报失败')));
        return;
      }
      rootNavigation.pop(2);
      rootNavigation.push('reportSuccess');
    } finally {
      isSending.current = false;
    }
  };

  if (params.type === 'tort') {
    return (
      <ReportFrame title={__('举报')} testID="screen-reportForm">
        <View style={reportStyles.card} testID="report-tort-notice">
          <Text style={styles.heading}>{__('侵犯知识产权')}</Text>
          <View style={reportStyles.divider} />
          <Text style={reportStyles.text}>{__('侵权类举报请到PC端完成')}</Text>
        </View>
      </ReportFrame>
    );
  }
  return (
    <ReportFrame title={__('举报')} testID="screen-reportForm">
      <KestTextArea
        placeholder={__('请详细叙述举报原因')}
        maxLength={REPORT_REASON_MAX_LENGTH}
        showCount
        borderRadius={8}
        style={styles.area}
        onChange={(text) => {
          reason.current = text;
        }}
      />
      <KestButton
        testID="report-submit"
        style={styles.submit}
        title={__('提交')}
        onPress={() => void onSubmitReport()}
      />
    </ReportFrame>
  );
}

const styles = KestStyleSheet.create(() => ({
  heading: { fontSize: 16, fontWeight: fontWeights.bold },
  area: { height: 200 },
  submit: { marginTop: 24 },
}));
