import { zaveoPrivacyTermsUrl, zaveoServiceTermsUrl } from '@/shell/common/constants';
import { __ } from '@/shell/i18n/i18n';
import { openWebPage } from '@/shell/navigation/pageNavigation';
import { buildUrl } from '@/shell/utils/url';

// The two pages behind the consent: opened on the environment origin, titled by their name.

export function openServiceTerms(): void {
  openWebPage({ url: buildUrl(zaveoServiceTermsUrl, false), title: __('Zaveo服务协议') });
}

export function openPrivacyTerms(): void {
  openWebPage({ url: buildUrl(zaveoPrivacyTermsUrl, false), title: __('Zaveo隐私权政策') });
}
