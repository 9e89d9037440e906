/*
 * Lays out one product record and keeps the parts that depend on the chosen variant in step. The
 * record's identifier goes to `useVariantChoice`, and the variant and status it returns feed the
 * price line, the information rows and the cart control. The picker receives only the product, so
 * a new choice reaches this component through that hook and not through a callback. The
 * description sheet is held back until the first frame has been painted, unless a tap opens it
 * sooner.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../i18n';
import { Sheet } from '../../platform/bottomSheet';
import { imageUrlsOf, textOf, variantsOf } from '../../store/productRecord';
import type { ProductRecord } from '../../store/productsSlice';
import { useVariantChoice } from '../../store/useVariant';
import { color, space, textStyles } from '../../theme';
import { ChevronRight } from '../../views/icons';
import { AddToCartSlot } from './AddToCartSlot';
import {
  informationLabelText,
  productInformationRows,
  variantPriceText,
} from './productDetailsText';
import { ProductImageModal } from './ProductImageModal';
import { ProductRecommendations } from './ProductRecommendations';
import { VariantPicker } from './VariantPicker';

/**
 * `openIndex={1}` points into this list, so the sheet opens at 60%; reordering or shortening the
 * list changes that. Defined outside the component, the array keeps its identity between renders.
 */
const SHEET_SNAP_POINTS = ['30%', '60%'] as const;

export type ProductDetailsScreenProps = {
  /** The stored product record (may still be empty just after the first answer). */
  product: ProductRecord;
  /**
   * The screen's header, drawn above the content inside this view, so that the description
   * sheet's backdrop covers it too.
   */
  header?: ReactNode;
};

/**
 * One product laid out: pictures, title, the selected variant's price, the option picker, the
 * information rows its record fills, the description with its full-text sheet, similar products, and the
 * add-to-cart control pinned at the bottom.
 */
export function ProductDetailsScreen({ product, header }: ProductDetailsScreenProps) {
  // The route passes `{}` until the record is stored, so the identifier may be missing. It then
  // becomes an empty string, the hook below is still called, and the recommendations are left out.
  const productId = typeof product.id === 'string' ? product.id : '';
  // A missing variant has two meanings that only `status` separates: the choice is not for sale,
  // or no variant has been resolved yet. Both give the cart control an empty identifier, so the
  // flag must be passed along with it.
  const { variant, status } = useVariantChoice(productId);
  // Used only for its length: the picker appears from two variants up, since a single one leaves
  // nothing to choose.
  const variants = variantsOf(product);
  // Takes the variant as well as the product, so a row such as Color can follow the picker.
  const informationRows = productInformationRows(product, variant);
  const title = textOf(product.title);
  const description = textOf(product.description);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The hook call must stay on the left of `||`. The other way round, an open sheet would skip the
  // call and change the order of hooks between renders. Once the first paint has passed, the sheet
  // stays mounted when closed.
  const sheetMounted = useAfterFirstPaint() || sheetOpen;
  const { t } = useTranslation();

  // Shared by the whole description area and the "read more" link inside it. The area remains
  // pressable with an empty description, so the check here is what keeps an empty sheet from
  // opening.
  const openSheet = () => {
    if (description !== '') setSheetOpen(true);
  };

  // The cart control sits outside the scroll view, so it stays in place while the content moves.
  // The sheet comes last because later siblings are drawn over earlier ones.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView
        testID="product-details-scroll"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <ProductImageModal images={imageUrlsOf(product)} productId={productId} title={title} />
        <View style={styles.section}>
          <Text testID="product-title" style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Text testID="product-price" style={styles.price}>
            {variantPriceText(variant)}
          </Text>
        </View>
        {variants.length > 1 ? (
          <View style={styles.section}>
            <VariantPicker product={product} />
          </View>
        ) : null}
        <View style={styles.section} testID="product-information">
          <Text style={styles.heading}>{t('productDetails.metaInformation')}</Text>
          {informationRows.map((row) => (
            <View
              key={row.label}
              testID={`product-information-${row.label}`}
              style={styles.infoRow}
            >
              <Text style={styles.infoLabel}>{informationLabelText(row.label, t)}</Text>
              <Text style={styles.infoValue}>{row.value}</Text>
            </View>
          ))}
          {informationRows.length === 0 ? (
            <Text style={styles.infoLabel}>{t('productDetails.noInformation')}</Text>
          ) : null}
        </View>
        <Pressable
          testID="product-description"
          onPress={openSheet}
          accessibilityRole={description !== '' ? 'button' : undefined}
          accessibilityHint={description !== '' ? t('productDetails.showDescription') : undefined}
          style={styles.section}
        >
          <Text style={styles.heading}>{t('productDetails.description')}</Text>
          <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
            {description}
          </Text>
          {description !== '' ? (
            <Text testID="product-read-more" style={styles.link} onPress={openSheet}>
              {t('productDetails.readMore')}
            </Text>
          ) : null}
        </Pressable>
        <View style={styles.section}>
          <View style={styles.headingRow}>
            <Text style={styles.heading}>{t('productDetails.youMayAlsoLike')}</Text>
            <View style={styles.viewAll}>
              <Text style={styles.link}>{t('common.viewAll')}</Text>
              <ChevronRight color={color.primary} size={18} />
            </View>
          </View>
          {productId ? <ProductRecommendations productId={productId} /> : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <AddToCartSlot variantId={variant?.id ?? ''} unavailable={status === 'unavailable'} />
      </View>
      {/* The closed sheet shows nothing, and the sheet and animation libraries cost much of a
          first render: it joins once the screen has been painted (or at once when opened). */}
      {sheetMounted ? (
        <Sheet
          closeLabel={t('common.close')}
          testID="description-sheet"
          open={sheetOpen}
          snapPoints={SHEET_SNAP_POINTS}
          openIndex={1}
          onClose={() => setSheetOpen(false)}
          backgroundColor={color.black}
          handleIndicatorStyle={styles.handle}
        >
          <Text style={styles.sheetTitle}>{title}</Text>
          <Text style={styles.sheetText}>{description}</Text>
        </Sheet>
      ) : null}
    </View>
  );
}

/** False in the first render, true from a moment after the frame that painted it. */
function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  // The empty dependency list makes this run once per mount, and nothing sets the flag back to
  // false.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame's callbacks run before it is painted; a timer set there runs after.
    const frame = requestAnimationFrame(() => {
      // This state change triggers the second render, the one that adds the closed sheet.
      timer = setTimeout(() => setPainted(true), 0);
    });
    // Covers an unmount at either stage: before the frame, cancelling it means no timer is ever
    // set; between frame and timer, clearing the timer prevents the state update. Clearing an
    // undefined or finished timer does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

/**
 * Each text style is spread first so that the colour and margins after it win. `heading` and
 * `viewAll` share a bottom margin of 10, which keeps them level in the centred `headingRow`;
 * change both together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.black },
  content: { paddingBottom: space[6] },
  section: { paddingHorizontal: '4%', marginTop: space[5] },
  title: { ...textStyles.title, color: color.white },
  price: { ...textStyles.price, color: color.primary, marginTop: space[1.5] },
  heading: { ...textStyles.heading, color: color.white, marginBottom: 10 },
  headingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  viewAll: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: space[1.5],
  },
  infoLabel: { ...textStyles.bodySmall, color: color.grey400 },
  infoValue: { ...textStyles.bodySmall, color: color.white },
  description: { ...textStyles.paragraphSmall, color: color.white },
  link: { ...textStyles.bodySmall, color: color.primary, marginTop: space[1] },
  bottom: { paddingVertical: 10, backgroundColor: color.black },
  handle: { backgroundColor: color.black, width: 60, height: 5, borderRadius: 10 },
  sheetTitle: {
    ...textStyles.subtitle,
    color: color.white,
    textAlign: 'center',
    marginBottom: space[3],
  },
  sheetText: { ...textStyles.paragraph, color: color.white },
});
