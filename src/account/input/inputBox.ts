import { appColors, KestStyleSheet } from '@/shell/theme/theme';

// The box every single-line account field is drawn in.
export const inputBoxStyles = KestStyleSheet.create(() => ({
  box: {
    height: 44,
    borderWidth: 1,
    borderColor: appColors.borderColorPrimary,
    borderRadius: 8,
    marginBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: 16, color: appColors.textColor },
}));
