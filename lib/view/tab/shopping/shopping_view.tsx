import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  appbarTab,
  imageNetwork,
  listBuilder,
  searchBar,
  shimmering,
  tabLayout,
  text,
  toggleTextButton,
} from '../../../basepage';
import { ShoppingClient } from '../../../client/shopping_client';
import { AlertUtils } from '../../../common/alertutils';
import { Constant } from '../../../common/constant';
import { useSendAction } from '../../../common/send_action';
import { TextEditingController } from '../../../common/text_controller';
import { Utils } from '../../../common/utils';
import { i18n } from '../../../i18n/app_language';
import type { BannerModel } from '../../../model/banner_model';
import { printed } from '../../../model/json_reader';
import type { ProductCategoryModel } from '../../../model/product_category_model';
import type { ProductModel } from '../../../model/product_model';
import { onClickedBanner } from '../banner_action';
import { SearchProductView } from '../search_product_view';
import { tabBarActions } from '../tab_bar_actions';
import { productItemRow } from './product_tile';
import { ShoppingProductView } from '../../pages';
import { PageBackground } from '../../../component/page_background';
import { devLog } from '../../../common/log';

export interface ShoppingViewProps {
  /** Switches the main tabs to the rewards tab. */
  onReward?: () => void;
  /** Switches the main tabs to the e-voucher tab. */
  onEVoucher?: () => void;
}

const productsPerPage = 20;
/** Rows above the product grid: the search bar, the banners and the category chips. */
const headRows = 3;

/** What the shop tab keeps between drawings: the dashboard, the pages loaded so far and the chosen category. */
class ShopState {
  banners: BannerModel[] = [];
  products: ProductModel[] = [];
  categories: ProductCategoryModel[] = [];
  isInitialised = false;
  /** A product page request is running. */
  isLoading = false;
  /** Another page may exist. */
  hasMore = true;
  /** Absent: all products. */
  selectedCategory: ProductCategoryModel | null = null;
  /** The next page to ask for; the dashboard's products are page 1. */
  page = 2;
  mounted = false;

  async setupInitialData(): Promise<void> {
    const dashboard = await ShoppingClient.getDashboard();
    this.banners = [...this.banners, ...(dashboard?.bannerList ?? [])];
    this.products = [...this.products, ...(dashboard?.productList ?? [])];
    this.hasMore = this.products.length >= productsPerPage;
    this.categories = [...this.categories, ...(dashboard?.categoryList ?? [])];
    this.selectedCategory = this.categories[0] ?? null;
    this.isInitialised = true;
  }

  /** Adds the next page of the chosen category (or of all products) under the loading overlay. */
  async loadMoreProductList(redraw: () => void): Promise<void> {
    if (this.isLoading || !this.hasMore) return;
    this.isLoading = true;
    AlertUtils.setLoading(true);
    try {
      const page = this.page;
      this.page += 1;
      const category = this.selectedCategory;
      const received = category
        ? await ShoppingClient.getCategoryProductList(category.id, page)
        : await ShoppingClient.getProductList(page);
      // The client has already shown why.
      if (!received) throw new Error('no product list');
      this.hasMore = received.length >= productsPerPage;
      this.products = [...this.products, ...received];
      redraw();
    } catch (error) {
      devLog(`Error Shopping View: ${error instanceof Error ? error.message : printed(error)}`);
    } finally {
      AlertUtils.setLoading(false);
      this.isLoading = false;
    }
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Starts the grid again at page 1 of the category, also when it is the one already chosen. */
  selectCategory(category: ProductCategoryModel): void {
    this.page = 1;
    this.selectedCategory = category;
    this.products = [];
    this.hasMore = true;
  }
}

interface ShopDrawing {
  banners: BannerModel[];
  products: ProductModel[];
  categories: ProductCategoryModel[];
  isInitialised: boolean;
  hasMore: boolean;
  selectedCategory: ProductCategoryModel | null;
}

function drawingOf(state: ShopState): ShopDrawing {
  return {
    banners: state.banners,
    products: state.products,
    categories: state.categories,
    isInitialised: state.isInitialised,
    hasMore: state.hasMore,
    selectedCategory: state.selectedCategory,
  };
}

/** The shop tab: search bar, banners, category chips and the paged product grid. */
export function ShoppingView({ onReward, onEVoucher }: ShoppingViewProps): ReactNode {
  const [state] = useState(() => new ShopState());
  const [drawing, setDrawing] = useState<ShopDrawing>(() => drawingOf(state));
  // The bar only leads to the search screen; it never holds a text.
  const [searchController] = useState(() => new TextEditingController());
  const { send } = useSendAction();

  const redraw = useCallback(() => {
    if (state.mounted) setDrawing(drawingOf(state));
  }, [state]);

  useEffect(() => {
    state.setMounted(true);
    void state.setupInitialData().then(redraw);
    return () => state.setMounted(false);
  }, [state, redraw]);

  const loadMoreProductList = () => void state.loadMoreProductList(redraw);
  const onEndOfList = Utils.setupEndScrollCallback(loadMoreProductList);

  const onClickedProductCategory = (category: ProductCategoryModel) => {
    state.selectCategory(category);
    redraw();
    loadMoreProductList();
  };

  const openProduct = (title: string, product: ProductModel) =>
    void Utils.pushPage(<ShoppingProductView title={title} product={product} />);

  // The product page's title is the product's first category, looked up on the pick.
  const onSelectedSearchProduct = (product: ProductModel) =>
    send(
      () => ShoppingClient.getProductCategoryList(product.productInfo.id),
      (categories) => {
        if (categories) openProduct(categories[0]?.name ?? '', product);
      },
    );

  const onClickedSearch = () =>
    void Utils.pushPage(
      <SearchProductView onSelected={(product) => void onSelectedSearchProduct(product)} />,
    );

  const onBannerTapped = (banner: BannerModel) =>
    void onClickedBanner(banner, {
      // Already on the shop tab: its banner action does nothing here.
      onShopping: undefined,
      onReward,
      onEVoucher,
      isShown: () => state.mounted,
    });

  const shopSearchBar = () =>
    searchBar(i18n('search_product'), searchController, {
      editable: false,
      onClickedCallback: onClickedSearch,
      onClickedSuffixCallback: onClickedSearch,
      testID: 'shopping-search',
    });

  const productPromotion = () => {
    const { banners } = drawing;
    if (banners.length === 0) return <View testID="shopping-no-banners" />;
    const pages = banners.map((banner, i) => (
      <Pressable
        key={i}
        testID={`shopping-banner-${i}`}
        accessibilityRole="button"
        onPress={() => onBannerTapped(banner)}
        style={styles.bannerPage}
      >
        {text(banner.name)}
        <View style={styles.bannerGap} />
        <View style={styles.bannerCard}>
          <View style={styles.bannerClip}>{imageNetwork(banner.image?.fileUrl)}</View>
        </View>
      </Pressable>
    ));
    return (
      <View style={styles.promotion} testID="shopping-banners">
        {tabLayout(pages, { isAuto: true, key: banners.length })}
      </View>
    );
  };

  const productCategoryList = () => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipRow}
      testID="shopping-categories"
    >
      {drawing.categories.map((category, i) => (
        <View key={i} style={styles.chip}>
          {toggleTextButton(
            category.name,
            category.id === drawing.selectedCategory?.id,
            () => onClickedProductCategory(category),
            { testID: `shopping-category-${i}` },
          )}
        </View>
      ))}
    </ScrollView>
  );

  const loadingPlaceholder = () => (
    <ScrollView testID="shopping-placeholders">
      {shopSearchBar()}
      <View style={styles.placeholderBox}>{shimmering({ height: 200 })}</View>
      <View style={styles.placeholderRow}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.placeholderBox, styles.fill]}>
            {shimmering({ height: 50 })}
          </View>
        ))}
      </View>
      {[0, 1, 2].map((row) => (
        <View key={row} style={styles.placeholderRow}>
          {[0, 1].map((i) => (
            <View key={i} style={styles.placeholderBox}>
              {shimmering({ height: 150, width: 150 })}
            </View>
          ))}
        </View>
      ))}
    </ScrollView>
  );

  const layout = () => {
    if (!drawing.isInitialised) return loadingPlaceholder();
    const { products } = drawing;
    const title = drawing.selectedCategory?.name ?? '';
    return listBuilder(
      drawing.hasMore,
      (row) => {
        if (row === 0) return shopSearchBar();
        if (row === 1) return productPromotion();
        if (row === 2) return productCategoryList();
        return productItemRow(
          products,
          row - headRows,
          (product) => openProduct(title, product),
          'shopping-product',
        );
      },
      Math.ceil(products.length / 2) + headRows,
      { onScroll: onEndOfList },
    );
  };

  return (
    <View style={styles.page} testID="shopping-view">
      {appbarTab(false, { isIcon: true, title: i18n('shopping'), actions: tabBarActions('shopping') })}
      <PageBackground>{layout()}</PageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  promotion: { height: 200, marginHorizontal: 8 },
  bannerPage: { flex: 1, paddingHorizontal: 8 },
  bannerGap: { height: 8 },
  bannerCard: {
    height: 175,
    borderRadius: 8,
    backgroundColor: 'white',
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)',
  },
  bannerClip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  chips: { height: 60, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 4 },
  chip: { marginHorizontal: 4 },
  placeholderRow: { flexDirection: 'row', justifyContent: 'space-around' },
  placeholderBox: { margin: 8 },
});
