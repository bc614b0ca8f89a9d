import { StyleSheet, TextInput, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { strings } from '@/i18n/strings';
import { Colors } from '@/theme/Colors';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  testID?: string;
};

export function SearchField({ value, onChange, testID = 'search-field' }: SearchFieldProps) {
  const placeholder = strings('form.search');
  return (
    <View style={styles.bar}>
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        autoCorrect={false}
        autoCapitalize="none"
        maxLength={fieldLimits.search}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 51,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: Colors.bg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
  },
  input: {
    height: 35,
    borderRadius: 5,
    paddingHorizontal: 10,
    fontSize: 15,
    backgroundColor: Colors.searchInputBg,
  },
});
