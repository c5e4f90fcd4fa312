import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { listBuilder, screenPageLayout, searchBar } from '../../basepage';
import { ShoppingClient } from '../../client/shopping_client';
import { useTextEditingController, type TextEditingController } from '../../common/text_controller';
import { Utils } from '../../common/utils';
import { i18n } from '../../i18n/app_language';
import type { ProductModel } from '../../model/product_model';
import { productItemRow } from './shopping/product_tile';

export interface SearchProductViewProps {
  /** Called with the tapped product; the screen itself stays open. */
  onSelected?: (product: ProductModel) => void;
}

const productsPerPage = 20;

/** The search's pages loaded so far. */
class SearchState {
  products: ProductModel[] = [];
  hasMore = true;
  /** A page request is running; only one runs at a time. */
  isLoading = false;
  /** The next page to ask for. */
  page = 1;
  mounted = false;

  /** Asks for the next page of the field's text; a refused page adds nothing and may be asked again. */
  async onLoadProductList(controller: TextEditingController, redraw: () => void): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    const search = controller.text.trim();
    const page = this.page;
    this.page += 1;
    redraw();
    const received = await ShoppingClient.getSearchProductList(page, search);
    if (!this.mounted) return;
    if (received) {
      this.hasMore = received.length >= productsPerPage;
      this.products = [...this.products, ...received];
    }
    this.isLoading = false;
    redraw();
  }

  /** Starts again at page 1; a page still on its way is added to the new list when it arrives. */
  startSearch(): void {
    this.page = 1;
    this.products = [];
    this.hasMore = true;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }
}

interface SearchDrawing {
  products: ProductModel[];
  showMore: boolean;
}

function drawingOf(state: SearchState): SearchDrawing {
  // The loading row shows only once a request has gone out.
  return { products: state.products, showMore: state.hasMore && state.page > 1 };
}

/** Searches the shop's products by text; a tap on a result hands it to `onSelected`. */
export function SearchProductView({ onSelected }: SearchProductViewProps): ReactNode {
  const [state] = useState(() => new SearchState());
  const [drawing, setDrawing] = useState<SearchDrawing>(() => drawingOf(state));
  const searchController = useTextEditingController();

  const redraw = useCallback(() => {
    if (state.mounted) setDrawing(drawingOf(state));
  }, [state]);

  const onLoadProductList = useCallback(
    () => void state.onLoadProductList(searchController, redraw),
    [state, searchController, redraw],
  );

  useEffect(() => {
    state.setMounted(true);
    onLoadProductList();
    return () => state.setMounted(false);
  }, [state, onLoadProductList]);

  const onEndOfList = Utils.setupEndScrollCallback(onLoadProductList);

  const onClickedSearch = () => {
    state.startSearch();
    onLoadProductList();
  };

  const { products } = drawing;
  return screenPageLayout(
    i18n('search_product'),
    listBuilder(
      drawing.showMore,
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
