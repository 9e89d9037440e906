import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '../../i18n';
import { color, space, surfaceColor, textStyles } from '../../theme';

/** Stands in for a block type this app cannot draw, naming it, so the other blocks still show. */
export function UnknownBlock({ blockId }: { blockId: string }) {
  const { t } = useTranslation();
  return (
    <View testID="invalid-block" style={styles.box}>
      <Text style={styles.text}>{t('home.invalidBlock', { blockId })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: surfaceColor.unknownBlock,
    borderRadius: 12,
    padding: space[4],
    marginVertical: space[2],
    marginHorizontal: '4%',
  },
  text: { ...textStyles.caption, color: color.black },
});
