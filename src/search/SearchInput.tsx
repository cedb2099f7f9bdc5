import { Text, TextInput, View } from 'react-native';

import { KestIcon } from '@/kit/KestIcon';
import { TouchOpacityView } from '@/kit/TouchOpacityView';
import { __ } from '@/shell/i18n/i18n';
import { appColors, colorPaletteToken, KestStyleSheet } from '@/shell/theme/theme';

// The rounded search field: every change is reported at once; "取消" only with a cancel handler.

export type SearchInputProps = {
  q?: string;
  placeHolder?: string;
  autoFocus?: boolean;
  onChangeText?: (text: string) => void;
  onCancel?: () => void;
};

export function SearchInput({ q, placeHolder, autoFocus = true, onChangeText, onCancel }: SearchInputProps) {
  return (
    <View style={styles.row}>
      <View style={styles.field}>
        <KestIcon name="search" size={16} />
        <TextInput
          testID="search-input"
          style={styles.input}
          value={q}
          autoFocus={autoFocus}
          placeholder={placeHolder ?? __('搜索')}
          placeholderTextColor={colorPaletteToken.TEXT_CAPTION}
          onChangeText={onChangeText}
        />
      </View>
      {onCancel ? (
        <TouchOpacityView onPress={onCancel} style={styles.cancel}>
          <Text style={styles.cancelText}>{__('取消')}</Text>
        </TouchOpacityView>
      ) : null}
    </View>
  );
}

const styles = KestStyleSheet.create(() => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: appColors.cardBgColor,
  },
  input: { flex: 1, marginLeft: 8, fontSize: 14, color: appColors.textColor },
  cancel: { marginLeft: 12 },
  cancelText: { fontSize: 14, color: appColors.textColor },
}));
