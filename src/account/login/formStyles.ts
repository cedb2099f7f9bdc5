import { appColors, fontSizes, fontWeights, KestStyleSheet } from '@/shell/theme/theme';

// The shared frame of the login forms: a padded column with a title and a line under it.
export const loginFormStyles = KestStyleSheet.create(() => ({
  form: { flex: 1, paddingHorizontal: 24, paddingTop: 24 },
  title: { fontSize: 24, fontWeight: fontWeights.medium, color: appColors.titleColor, lineHeight: 32 },
  subTitle: { fontSize: fontSizes.normal, color: appColors.grey6, marginTop: 8, marginBottom: 32 },
  button: { marginTop: 8 },
}));
