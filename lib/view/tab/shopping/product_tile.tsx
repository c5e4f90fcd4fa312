// The product tile of the shop grid and the product search, and the price line they share with the
// product page.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { imageNetwork, platformLayout, spacingWidth, text } from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { palette, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { ProductInfoModel } from '@/lib/model/product_info_model';
import type { ProductModel } from '@/lib/model/product_model';

/** The Chinese name, when there is one worth showing (the backend may send the text "null"). */
export function chineseName(info: ProductInfoModel): string | null {
  return info.chName === '' || info.chName === 'null' ? null : info.chName;
}

/** The price; with a discount the old price struck through and the new one in red. */
export function productPrice(info: ProductInfoModel, { size = 14 }: { size?: number } = {}): ReactElement {
  if (info.priceAfterDiscount === '')
    return (
      <View testID="product-price" style={styles.priceRow}>
        {text(Utils.parsePrice(info.price), { size, alignment: 'center' })}
      </View>
    );
  return (
    <View testID="product-price" style={styles.priceRow}>
      {text(Utils.parsePrice(info.price), { size, decoration: 'line-through' })}
      {spacingWidth(space.sm)}
      {text(Utils.parsePrice(info.priceAfterDiscount), { size, color: Constant.redText })}
    </View>
  );
}

/** The "out of stock" band across the top-start corner of a picture. */
function outOfStockRibbon(): ReactElement {
  return (
    <View testID="out-of-stock" pointerEvents="none" style={styles.ribbonCorner}>
      <View style={styles.ribbon}>
        {text(i18n('out_of_stock'), {
          color: palette.white,
          fontWeight: '700',
          size: 10,
          alignment: 'center',
          // The band across the corner has no room to grow.
          maxScale: 1.3,
        })}
      </View>
    </View>
  );
}

const veil = { backgroundColor: palette.veil };

/** One product: its picture on a card (veiled when out of stock), names and price; tappable as a whole. */
export function productItem(product: ProductModel, onTap: () => void, testID: string): ReactElement {
  const info = product.productInfo;
  const chName = chineseName(info);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
      <View style={styles.cardSpace}>
        {platformLayout(
          <View style={styles.square}>
            {imageNetwork(product.image?.fileUrl)}
            {info.inStock ? null : outOfStockRibbon()}
          </View>,
          { padding: 0, decoration: info.inStock ? undefined : veil },
        )}
      </View>
      <View style={styles.lines}>
        {text(info.name, { alignment: 'center' })}
        {chName === null ? null : text(chName, { alignment: 'center' })}
        {productPrice(info)}
      </View>
    </Pressable>
  );
}

/** Row `row` of a two-column grid: products 2 x row and 2 x row + 1, an empty half for a missing second. */
export function productItemRow(
  products: ProductModel[],
  row: number,
  onTap: (product: ProductModel) => void,
  testPrefix: string,
): ReactNode {
  const tile = (index: number) => {
    const product = products[index];
    if (!product) return <View key={index} style={styles.tile} />;
    return (
      <View key={index} style={styles.tile}>
        {productItem(product, () => onTap(product), `${testPrefix}-${index}`)}
      </View>
    );
  };
  return (
    <View style={styles.row}>
      {tile(2 * row)}
      {tile(2 * row + 1)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  tile: { flex: 1 },
  cardSpace: { marginTop: space.md, marginHorizontal: space.md },
  square: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden' },
  lines: { marginTop: space.sm, marginBottom: space.md, paddingHorizontal: space.sm, alignItems: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  ribbonCorner: { position: 'absolute', top: 0, left: 0, width: 90, height: 90, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 16,
    left: -34,
    width: 130,
    paddingVertical: 3,
    backgroundColor: Constant.redText,
    transform: [{ rotate: '-45deg' }],
  },
});
