import { appColors, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

// The look the new-account and password pages share: a heading, a grey line under it, the form.
export const accountPageStyles = KestStyleSheet.create(() => ({
  page: { flex: 1, backgroundColor: appColors.pagePrimaryBackground },
  body: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 24, fontWeight: fontWeights.medium, color: appColors.titleColor },
  subTitle: { fontSize: 14, lineHeight: 22, color: appColors.grey7, marginTop: 8, marginBottom: 32 },
  titleBarLink: { fontSize: 14, color: appColors.grey7, paddingHorizontal: 16 },
}));
