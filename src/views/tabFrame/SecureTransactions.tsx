/*
 * Draws a row of icon-and-caption badges from a fixed table, scaling them with the window's width.
 * Colours come from the theme and captions from translation keys, resolved at render so that they
 * follow the chosen language.
 */
import { Lock, RotateCcw, ShieldCheck, type LucideIcon } from '../icons';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useTranslation, type TranslationKey } from '../../i18n';
import { fluidFontSize, tokens, trustBadge } from '../../theme';

/**
 * titleKey also serves as the React key of its badge, so no two entries may share one.
 */
type Badge = { Icon: LucideIcon; iconColor: string; tint: string; titleKey: TranslationKey };

/**
 * The row shows the entries in this order.
 */
export const TRUST_BADGES: readonly Badge[] = [
  {
    Icon: Lock,
    iconColor: trustBadge.secureIcon,
    tint: trustBadge.secureTint,
    titleKey: 'productDetails.safeSecure',
  },
  {
    Icon: ShieldCheck,
    iconColor: trustBadge.qualityIcon,
    tint: trustBadge.qualityTint,
    titleKey: 'productDetails.bestQuality',
  },
  {
    Icon: RotateCcw,
    iconColor: trustBadge.returnIcon,
    tint: trustBadge.returnTint,
    titleKey: 'productDetails.easyReturn',
  },
];

/** The three trust badges shown under a tab screen's content. */
export function SecureTransactions() {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // Corner radius and icon size derive from this side: a 390-wide window gives 46.8, with a radius
  // of 11.7 and an icon of 23.4. Three badges of 0.28 take 84% of the width, so a fourth would not
  // fit.
  const square = width * 0.12;
  return (
    <View testID="secure-transactions" style={[styles.row, { paddingVertical: width * 0.03 }]}>
      {TRUST_BADGES.map(({ Icon, iconColor, tint, titleKey }) => (
        <View key={titleKey} style={[styles.badge, { width: width * 0.28 }]}>
          <View
            style={[
              styles.square,
              { width: square, height: square, borderRadius: square * 0.25, backgroundColor: tint },
            ]}
          >
            <Icon color={iconColor} size={square * 0.5} />
          </View>
          <Text style={[styles.title, { fontSize: fluidFontSize(width, 'caption') }]}>{t(titleKey)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Holds only what does not depend on the window; width-based sizes are added inline.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: tokens.color.black,
  },
  badge: {
    alignItems: 'center',
  },
  square: {
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  title: {
    color: tokens.color.white,
    fontFamily: tokens.fontFamily.body,
    textAlign: 'center',
  },
});
