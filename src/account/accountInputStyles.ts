import { appColors, fontSizes, KestStyleSheet } from '@/shell/theme/theme';

// The look the account fields share: a 44-high box with a thin primary border, rounded
// corners, large text, and 24 of space below.
export const accountInputStyles = KestStyleSheet.create(() => ({
  box: {
    // Fixed at 44 in a column (a zero flex basis would win over the height on the web); the
    // code field's input grows along its row instead.
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    height: 44,
    borderWidth: 1,
    borderColor: appColors.borderColorPrimary,
    borderRadius: 8,
    marginBottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { fontSize: fontSizes.lg, color: appColors.textColor, height: '100%' },
}));
