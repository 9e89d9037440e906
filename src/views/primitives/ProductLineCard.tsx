import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';

import { Picture } from '../../platform/picture';
import { fontFamily, fontSize, space, tokens } from '../../theme';
import { cutTitle } from './lineTitle';

export type ProductLineCardProps = {
  testID: string;
  /** The product's name: shown cut to its first 100 characters, the picture's label whole. */
  title: string;
  titleTestID: string;
  /** Address of the picture; the picture's white box stays empty without one. */
  image?: string;
  /** Under the title: price, stock, options. */
  details?: ReactNode;
  /** The line's buttons (`LineButton`s): beside the details, or in the corner with `open`. */
  actions?: ReactNode;
  /**
   * Picture and texts as one link that opens the product; the buttons then sit in the card's
   * bottom right corner, beside the link rather than inside it (buttons never nest).
   */
  open?: { onPress: () => void; testID: string; accessibilityLabel: string };
  /** The card's colour; the card background of the palette when left out. */
  background?: string;
};

/**
 * One product of a list (a cart line, a saved product): its picture on the left, its title and
 * details beside it, and its buttons.
 */
export function ProductLineCard({
  testID,
  title,
  titleTestID,
  image,
  details,
  actions,
  open,
  background = tokens.color.cardBackground,
}: ProductLineCardProps) {
  const picture = (
    <View style={styles.imageBox}>
      {image ? (
        <Picture
          source={{ uri: image }}
          style={styles.image}
          contentFit="cover"
          accessibilityLabel={title}
        />
      ) : null}
    </View>
  );
  const texts = (
    <View style={[styles.column, open ? styles.openColumn : styles.inlineColumn]}>
      <Text testID={titleTestID} style={styles.title} numberOfLines={3}>
        {cutTitle(title)}
      </Text>
      {details}
      {open ? null : <View style={[styles.actions, styles.inlineActions]}>{actions}</View>}
    </View>
  );
  if (!open) {
    return (
      <View testID={testID} style={[styles.card, styles.row, { backgroundColor: background }]}>
        {picture}
        {texts}
      </View>
    );
  }
  return (
    <View testID={testID} style={[styles.card, { backgroundColor: background }]}>
      <Pressable
        testID={open.testID}
        accessibilityRole="link"
        accessibilityLabel={open.accessibilityLabel}
        onPress={open.onPress}
        style={styles.row}
      >
        {picture}
        {texts}
      </Pressable>
      <View style={[styles.actions, styles.cornerActions]}>{actions}</View>
    </View>
  );
}

/** A round, outlined icon button of a line card. */
export function LineButton({
  children,
  ...pressable
}: Omit<PressableProps, 'style' | 'children'> & { children: ReactNode }) {
  return (
    <Pressable accessibilityRole="button" {...pressable} style={styles.roundButton}>
      {children}
    </Pressable>
  );
}

/** Text styles of a line card's details. */
export const lineText = StyleSheet.create({
  /** A price or a line total. */
  price: {
    color: tokens.color.green,
    fontFamily: fontFamily.heading,
    fontSize: fontSize[4],
  },
});

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '92%',
    borderRadius: tokens.radius[4],
    padding: 10,
    marginBottom: 13,
  },
  row: {
    flexDirection: 'row',
    gap: space[3],
  },
  imageBox: {
    width: 100,
    height: 120,
    borderRadius: tokens.radius[2],
    backgroundColor: tokens.color.white,
    overflow: 'hidden',
  },
  image: {
    width: '100%',
    height: '100%',
  },
  column: {
    flex: 1,
  },
  inlineColumn: {
    gap: space[1],
  },
  openColumn: {
    gap: space[1.5],
  },
  title: {
    color: tokens.color.white,
    fontFamily: fontFamily.body,
    fontSize: fontSize[4],
  },
  actions: {
    flexDirection: 'row',
    gap: space[3],
  },
  inlineActions: {
    marginTop: space[1],
  },
  cornerActions: {
    position: 'absolute',
    right: 10,
    bottom: 10,
  },
  roundButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: tokens.color.grey600,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
