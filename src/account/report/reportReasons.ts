import { REPORT_TYPE } from '@/domain/contentReport';
import { __ } from '@/shell/i18n/i18n';
import type { ReportReasonType } from '@/shell/navigation/accountRouteParams';

export type ReportReason = { title: string; subTitle?: string; type: ReportReasonType; code?: string };

/** The reasons a reader may pick, in the order shown; built afresh so the texts follow the language. */
export function getReportTypeConfig(): ReportReason[] {
  return [
    { title: __('含有广告等引导性内容'), type: 'normal', code: REPORT_TYPE.ad },
    { title: __('含有辱骂等不友善内容'), type: 'normal', code: REPORT_TYPE.abuse },
    { title: __('含有色情、淫秽内容'), type: 'normal', code: REPORT_TYPE.vulgar },
    { title: __('含有反社会、血腥暴力等内容'), type: 'normal', code: REPORT_TYPE.political },
    { title: __('“清朗”系列专项举报'), type: 'normal', code: REPORT_TYPE.clearnet },
    { title: __('传播不实信息（政治类、财经类、疫情类等）'), type: 'normal', code: REPORT_TYPE.infact },
    { title: __('国家企业敏感信息泄露'), type: 'normal', code: REPORT_TYPE.sensitive },
    { title: __('其他违法犯罪（如毒品、枪支、违规借贷等）'), type: 'normal', code: REPORT_TYPE.illegal },
    { title: __('侵犯知识产权'), subTitle: __('侵权类举报请到PC端完成'), type: 'tort' },
  ];
}
