import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { imageNetwork, listBuilder, platformLayout, screenPageLayout, text } from '../../../../basepage';
import { ShoppingClient } from '../../../../client/shopping_client';
import { Utils } from '../../../../common/utils';
import { i18n } from '../../../../i18n/app_language';
import type { ProductModel } from '../../../../model/product_model';
import { devLog } from '../../../../common/log';

export interface ProductListPcpViewProps {
  /** Called with the tapped product; the list stays open below whatever it opens. */
  onSelected?: (product: ProductModel) => void;
}

const itemsPerPage = 20;

/** The pages of products loaded so far; kept outside React so that a running request sees the latest. */
class PcpListState {
  products: ProductModel[] = [];
  hasMore = true;
  isLoading = false;
  /** The next page to ask for. */
  page = 1;
  mounted = false;

  /** Asks for the next page unless one is running or the last one was short. */
  async onLoadProductList(redraw: () => void): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    const page = this.page;
    this.page += 1;
    // The request is out and the page number has moved on: the loading row shows from now.
    redraw();
    let received: ProductModel[] | null = null;
    try {
      received = await ShoppingClient.getPcpProductList(page);
    } catch {
      devLog('Repair products could not be loaded');
    }
    if (!this.mounted) return;
    // A refused page appends nothing and leaves the paging as it was, so the next scroll asks again.
    if (received) {
      this.hasMore = received.length >= itemsPerPage;
      this.products = [...this.products, ...received];
    }
    this.isLoading = false;
    redraw();
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

interface Drawing {
  products: ProductModel[];
  hasMore: boolean;
  page: number;
}

/** The products that take repair inquiries, two a row; a tap hands the product to the opener. */
export function ProductListPcpView({ onSelected }: ProductListPcpViewProps): ReactNode {
  const [state] = useState(() => new PcpListState());
  const [drawing, setDrawing] = useState<Drawing>({ products: [], hasMore: true, page: 1 });

  const redraw = useCallback(() => {
    if (state.mounted) setDrawing({ products: state.products, hasMore: state.hasMore, page: state.page });
  }, [state]);

  const onLoadProductList = useCallback(() => state.onLoadProductList(redraw), [state, redraw]);

  useEffect(() => {
    state.setMounted(true);
    void onLoadProductList();
    return () => state.setMounted(false);
  }, [state, onLoadProductList]);

  const onEndOfList = Utils.setupEndScrollCallback(() => void onLoadProductList());

  const productItem = (product: ProductModel, index: number) => (
    <Pressable
      testID={`pcp-product-${index}`}
      accessibilityRole="button"
      onPress={() => onSelected?.(product)}
      style={styles.tile}
    >
      <View style={styles.imageSpace}>
        {platformLayout(
          <View style={styles.square}>
            {imageNetwork(product.image?.fileUrl, { style: styles.rounded })}
          </View>,
          { padding: 0 },
        )}
      </View>
      <View style={styles.gap} />
      <View style={styles.nameSpace}>{text(product.productInfo.name)}</View>
    </Pressable>
  );

  const productItemRow = (row: number) => {
    const first = drawing.products[row * 2];
    const second = drawing.products[row * 2 + 1];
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
          drawing.hasMore && drawing.page > 1,
          productItemRow,
          Math.ceil(drawing.products.length / 2),
          { onScroll: onEndOfList },
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', marginVertical: 8 },
  tile: { flex: 1 },
  imageSpace: { marginLeft: 12, marginTop: 12, marginRight: 12 },
  square: { aspectRatio: 1 },
  rounded: { borderRadius: 8 },
  gap: { height: 8 },
  nameSpace: { marginHorizontal: 12 },
});
