import type { LucideIcon } from '../../views/icons';
import { StyleSheet, Text, View } from 'react-native';

import { color, fontFamily, textSize } from '../../theme';

/** An icon and a title in one row, heading a card of the order details. */
export function SectionHeader({ icon: Icon, title }: { icon: LucideIcon; title: string }) {
  return (
    <View style={styles.row}>
      <Icon color={color.white} size={20} />
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginBottom: 10,
  },
  title: {
    color: color.white,
    fontFamily: fontFamily.heading,
    fontSize: textSize.sectionTitle,
  },
});
