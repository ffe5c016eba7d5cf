import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppTheme } from '@/shared/theme/app_theme';
import { VelmarMark } from '@/shared/ui/velmar_mark';

const MID_GREY = '#9E9E9E';

export function Footer() {
  return (
    <View style={styles.row}>
      <VelmarMark size={16} color={MID_GREY} accent={MID_GREY} />
      <Text style={styles.text}>Built on Velmar · v1.0</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  // The mark is mid grey; small text takes a grey that reads at 4.5:1 on the cream page.
  text: { fontSize: 12, lineHeight: 16, color: AppTheme.light.colors.onSurfaceVariant },
});
