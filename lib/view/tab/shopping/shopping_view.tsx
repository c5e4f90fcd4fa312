/*
 * Draws the shop tab as one list whose first rows are fixed and whose remaining rows are a
 * two-column product grid. One dashboard request on mount fills both the banners and categories
 * and the first page of the grid, and a placeholder stands in until it has answered. After that
 * the paged list holds the products and the chosen category: tapping a chip resets it, and
 * reaching the end of the scroll asks for the next page. Product pages open from a tile or from a
 * search pick.
 */
import { useEffect, useState, type ReactNode } from 'react';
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
} from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { usePagedList } from '@/lib/common/paged_list';
import { useSendAction } from '@/lib/common/send_action';
import { TextEditingController } from '@/lib/common/text_controller';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import type { BannerModel } from '@/lib/model/banner_model';
import type { ProductCategoryModel } from '@/lib/model/product_category_model';
import type { ProductModel } from '@/lib/model/product_model';
import { ShoppingProductView } from '@/lib/view/pages';
import { onClickedBanner } from '@/lib/view/tab/banner_action';
import { SearchProductView } from '@/lib/view/tab/search_product_view';
import { tabBarActions } from '@/lib/view/tab/tab_bar_actions';
import { productItemRow } from './product_tile';

/**
 * Both callbacks are used only when a banner is tapped, and are passed on as undefined when the
 * parent leaves them out.
 */
export interface ShoppingViewProps {
  /** Switches the main tabs to the rewards tab. */
  onReward?: () => void;
  /** Switches the main tabs to the e-voucher tab. */
  onEVoucher?: () => void;
}

/**
 * A page shorter than this ends the list, so the value must not exceed what the client returns for
 * a full page; otherwise the grid would stop after its first fetch.
 */
const productsPerPage = 20;
/** Rows above the product grid: the search bar, the banners and the category chips. */
const headRows = 3;

/** What the dashboard gave besides the first product page. */
interface Dashboard {
  banners: BannerModel[];
  /**
   * The order matters: the first entry becomes the category chosen at the start.
   */
  categories: ProductCategoryModel[];
}

/** The next page of the category (or of all products); null when refused. */
async function loadProductPage(
  page: number,
  category: ProductCategoryModel | null,
): Promise<ProductModel[] | null> {
  const received = category
    ? await ShoppingClient.getCategoryProductList(category.id, page)
    : await ShoppingClient.getProductList(page);
  // The client has already shown why.
  if (!received) devLog('Error Shopping View: no product list');
  // An empty array is truthy, so it is not logged as a refusal but goes on as a normal, last page.
  return received;
}

/** The shop tab: search bar, banners, category chips and the paged product grid. */
export function ShoppingView({ onReward, onEVoucher }: ShoppingViewProps): ReactNode {
  // Absent until the dashboard has answered; its products are page 1 of the first category.
  const [dashboard, setDashboard] = useState<Dashboard | null>(null);
  // The query is the chosen category; absent: all products. A refused page's number is spent.
  const list = usePagedList<ProductModel, ProductCategoryModel | null>({
    loadPage: loadProductPage,
    // 20 products mean there may be more, 19 end the list. A category of exactly 40 therefore
    // costs a third request, which brings 0 products and ends it.
    isLastPage: (received) => received.length < productsPerPage,
    query: null,
    failedPage: 'skip',
    overlay: true,
  });
  const { loadMore, reset } = list;
  // The bar only leads to the search screen; it never holds a text.
  const [searchController] = useState(() => new TextEditingController());
  const { send, isShown } = useSendAction();

  // The dashboard is requested again whenever reset or isShown changes identity, so both need to
  // stay stable between renders.
  useEffect(() => {
    void ShoppingClient.getDashboard().then((answer) => {
      // A late answer is dropped here, before either the list or the dashboard state is touched.
      if (!isShown()) return;
      // A missing answer counts as empty lists. The placeholder then still gives way to the page,
      // with no chip chosen and a null query, which loads from all products.
      const categories = answer?.categoryList ?? [];
      // The list is filled before the dashboard is set, because layout() starts reading the list
      // once the dashboard is no longer null.
      reset({ query: categories[0] ?? null, firstPage: answer?.productList ?? [] });
      setDashboard({ banners: answer?.bannerList ?? [], categories });
    });
  }, [reset, isShown]);

  const onEndOfList = Utils.setupEndScrollCallback(() => void loadMore());

  // Starts the grid again at page 1 of the category, also when it is the one already chosen.
  const onClickedProductCategory = (category: ProductCategoryModel) => {
    reset({ query: category });
    // Unlike the dashboard's reset, this one brings no first page, so the fetch has to be asked
    // for, and only after the new query is in place.
    void loadMore();
  };

  // The grid passes the chosen category's name as the title, while a search pick passes the
  // product's own first category.
  const openProduct = (title: string, product: ProductModel) =>
    void Utils.pushPage(<ShoppingProductView title={title} product={product} />);

  // The product page's title is the product's first category, looked up on the pick.
  const onSelectedSearchProduct = (product: ProductModel) =>
    send(
      () => ShoppingClient.getProductCategoryList(product.productInfo.id),
      (categories) => {
        // Without an answer no page opens; an empty category list still opens the product, with an
        // empty title.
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
      isShown,
    });

  // Shared by the placeholder and the loaded page, so search can be opened before the dashboard
  // has answered.
  const shopSearchBar = () =>
    searchBar(i18n('search_product'), searchController, {
      editable: false,
      onClickedCallback: onClickedSearch,
      onClickedSuffixCallback: onClickedSearch,
      testID: 'shopping-search',
    });

  const productPromotion = () => {
    const banners = dashboard?.banners ?? [];
    // An empty view keeps row 1 filled, since headRows counts the banner row even when there are
    // no banners.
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

  // The chosen chip is found by comparing ids with the list's query; with a null query no chip
  // matches.
  const productCategoryList = () => (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      contentContainerStyle={styles.chipRow}
      testID="shopping-categories"
    >
      {(dashboard?.categories ?? []).map((category, i) => (
        <View key={i} style={styles.chip}>
          {toggleTextButton(
            category.name,
            category.id === list.query?.id,
            () => onClickedProductCategory(category),
            { testID: `shopping-category-${i}` },
          )}
        </View>
      ))}
    </ScrollView>
  );

  // Follows the order of the loaded page: search bar, banner block, chips, then three rows of two
  // tiles.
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
    if (!dashboard) return loadingPlaceholder();
    const products = list.items;
    const title = list.query?.name ?? '';
    // Two products share a row and an odd one gets its own: 5 products give 3 grid rows plus 3
    // head rows, 6 in all. With no products the head rows remain.
    return listBuilder(
      list.hasMore,
      (row) => {
        if (row === 0) return shopSearchBar();
        if (row === 1) return productPromotion();
        if (row === 2) return productCategoryList();
        // List row 3 is grid row 0, so headRows must equal the number of rows handled above.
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

  // The app bar sits outside layout(), so its buttons are there while the placeholder shows.
  return (
    <View style={styles.page} testID="shopping-view">
      {appbarTab(false, { isIcon: true, title: i18n('shopping'), actions: tabBarActions('shopping') })}
      <PageBackground>{layout()}</PageBackground>
    </View>
  );
}

/**
 * The promotion's 200 must hold a banner's name, the gap and the 175-high card, so these heights
 * change together. The chips' flexGrow of 0 stops the horizontal ScrollView from growing beyond
 * its 60.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  promotion: { height: 200, marginHorizontal: space.sm },
  bannerPage: { flex: 1, paddingHorizontal: space.sm, gap: space.sm },
  bannerCard: {
    height: 175,
    borderRadius: 8,
    backgroundColor: palette.white,
    boxShadow: shadow(1, 2),
  },
  bannerClip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  chips: { height: 60, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: space.xs },
  chip: { marginHorizontal: space.xs },
  placeholderRow: { flexDirection: 'row', justifyContent: 'space-around' },
  placeholderBox: { margin: space.sm },
});
