import { useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { imageNetwork, listBuilder, platformLayout, screenPageLayout, text } from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { usePagedList } from '@/lib/common/paged_list';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { ProductModel } from '@/lib/model/product_model';

export interface ProductListPcpViewProps {
  /** Called with the tapped product; the list stays open below whatever it opens. */
  onSelected?: (product: ProductModel) => void;
}

const itemsPerPage = 20;

/** The products that take repair inquiries, two a row; a tap hands the product to the opener. */
export function ProductListPcpView({ onSelected }: ProductListPcpViewProps): ReactNode {
  // A refused page appends nothing and keeps `hasMore`; its number is spent, and the next scroll asks again.
  const list = usePagedList<ProductModel>({
    loadPage: (page) => ShoppingClient.getPcpProductList(page),
    isLastPage: (received) => received.length < itemsPerPage,
    failedPage: 'skip',
  });
  const { loadMore, items: products } = list;

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  const onEndOfList = Utils.setupEndScrollCallback(() => void loadMore());

  const productItem = (product: ProductModel, index: number) => (
    <Pressable
      testID={`pcp-product-${index}`}
      accessibilityRole="button"
      onPress={() => onSelected?.(product)}
      style={[styles.tile, styles.tileParts]}
    >
      <View style={styles.imageSpace}>
        {platformLayout(
          <View style={styles.square}>
            {imageNetwork(product.image?.fileUrl, { style: styles.rounded })}
          </View>,
          { padding: 0 },
        )}
      </View>
      <View style={styles.nameSpace}>{text(product.productInfo.name)}</View>
    </Pressable>
  );

  const productItemRow = (row: number) => {
    const first = products[row * 2];
    const second = products[row * 2 + 1];
    return (
      <View style={styles.row}>
        {first ? productItem(first, row * 2) : <View style={styles.tile} />}
        {second ? productItem(second, row * 2 + 1) : <View style={styles.tile} />}
      </View>
    );
  };

  return (
    <View style={styles.fill} testID="product-list-pcp-view">
      {screenPageLayout(
        i18n('product_list_pcp'),
        listBuilder(
          // The request is out and the page number has moved on: the loading row shows.
          list.hasMore && list.page > 1,
          productItemRow,
          Math.ceil(products.length / 2),
          { onScroll: onEndOfList },
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', marginVertical: space.sm },
  tile: { flex: 1 },
  imageSpace: { marginLeft: space.md, marginTop: space.md, marginRight: space.md },
  square: { aspectRatio: 1 },
  rounded: { borderRadius: 8 },
  tileParts: { gap: space.sm },
  nameSpace: { marginHorizontal: space.md },
});
