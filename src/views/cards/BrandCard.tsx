import { useTranslation } from '../../i18n';
import { Picture } from '../../platform/picture';
import { ChevronRight } from '../icons';
import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { color, scale, textStyles } from '../../theme';
import { ShimmerPlaceholder } from '../placeholders/ShimmerPlaceholder';

export type BrandCardProps = {
  /** Address of the brand's logo. */
  logo?: string;
  name: string;
};

const BAR_HEIGHT = 36;

/** A brand tile: the logo on white, with the brand's name on a green bar below. */
export function BrandCard({ logo, name }: BrandCardProps) {
  const { width, height } = useWindowDimensions();
  const { t } = useTranslation();
  // Loading until the logo reports the end of its load (the browser never reports its start);
  // a new address is loading again until its own load ends.
  const [settledLogo, setSettledLogo] = useState<string | undefined>(undefined);
  const loading = Boolean(logo) && settledLogo !== logo;
  const settle = () => setSettledLogo(logo);

  const logoSize = { width: width * 0.38, height: height * 0.12 };
  return (
    <View testID="brand-card" style={[styles.card, { width: width * 0.42, height: height * 0.18 }]}>
      <View style={styles.logoArea}>
        <View style={logoSize}>
          {logo ? (
            <Picture
              testID="brand-card-logo"
              source={{ uri: logo }}
              accessibilityLabel={t('blocks.brandLogo', { name })}
              style={logoSize}
              contentFit="contain"
              onLoadEnd={settle}
              onError={settle}
            />
          ) : null}
          {loading ? (
            <ShimmerPlaceholder
              testID="brand-card-shimmer"
              width={logoSize.width}
              height={logoSize.height}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
      </View>
      <View style={styles.bar}>
        <Text style={styles.label} numberOfLines={1}>
          {name}
        </Text>
        <ChevronRight color={color.white} size={20} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color.white,
    borderRadius: 12,
    overflow: 'hidden',
  },
  logoArea: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: scale.green8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  label: { ...textStyles.captionStrong, flexShrink: 1, color: color.white },
});
