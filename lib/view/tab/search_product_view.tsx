import { useEffect, type ReactNode } from 'react';
import { listBuilder, screenPageLayout, searchBar } from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { usePagedList } from '@/lib/common/paged_list';
import { useTextEditingController } from '@/lib/common/text_controller';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { ProductModel } from '@/lib/model/product_model';
import { productItemRow } from './shopping/product_tile';

export interface SearchProductViewProps {
  /** Called with the tapped product; the screen itself stays open. */
  onSelected?: (product: ProductModel) => void;
}

const productsPerPage = 20;

/** Searches the shop's products by text; a tap on a result hands it to `onSelected`. */
export function SearchProductView({ onSelected }: SearchProductViewProps): ReactNode {
  const searchController = useTextEditingController();
  // Each page asks with the field's text as it stands; a failed page's number is spent.
  const list = usePagedList<ProductModel>({
    loadPage: (page) => ShoppingClient.getSearchProductList(page, searchController.text.trim()),
    isLastPage: (received) => received.length < productsPerPage,
    failedPage: 'skip',
  });
  const { loadMore, reset } = list;

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  const onEndOfList = Utils.setupEndScrollCallback(() => void loadMore());

  // A page still on its way belongs to the search before and is dropped; the products shown stay
  // until the new search's first page answers.
  const onClickedSearch = () => {
    reset({ keepRows: true });
    void loadMore();
  };

  const products = list.items;
  return screenPageLayout(
    i18n('search_product'),
    listBuilder(
      // The loading row shows only once a request has gone out.
      list.hasMore && list.page > 1,
      (row) => {
        if (row === 0)
          return searchBar(i18n('search'), searchController, {
            onClickedSuffixCallback: onClickedSearch,
            testID: 'search-product-field',
          });
        return productItemRow(products, row - 1, (product) => onSelected?.(product), 'search-product');
      },
      Math.ceil(products.length / 2) + 1,
      { onScroll: onEndOfList },
    ),
  );
}
