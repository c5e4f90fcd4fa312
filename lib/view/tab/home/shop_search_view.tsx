import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { dropdownButton, listBuilder, screenPageLayout, searchBar, text } from '@/lib/basepage';
import { ShopClient } from '@/lib/client/shop_client';
import { Constant } from '@/lib/common/constant';
import { usePage } from '@/lib/common/page_navigator';
import { usePagedList } from '@/lib/common/paged_list';
import { useTextEditingController } from '@/lib/common/text_controller';
import { palette, shadow, space, withAlpha } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import type { ShopModel } from '@/lib/model/shop_model';
import type { MapPosition } from '@/lib/platform/map_view';
import { shopPosition } from './shop_position';

/** The drop-down's choices: 0 searches by the shop's name, 1 by its state. */
const searchTypes = ['Shop', 'State'];

/** The trimmed text searched for, and by which of `searchTypes`. */
interface ShopQuery {
  text: string;
  searchType: number;
}

/** Every shop for an empty text; the whole answer comes at once. A refusal lists nothing. */
async function loadShops(_page: number, { text, searchType }: ShopQuery): Promise<ShopModel[]> {
  const received =
    text === ''
      ? await ShopClient.getList()
      : await ShopClient.getSearch(searchType !== 0 ? 'state' : 'name', text);
  return received ?? [];
}

/** What the shop search closes with: the picked shop's place on the map. */
export type ShopSearchResult = MapPosition;

/** Opens the shop search; completes with the picked shop's place, or undefined when left without one. */
export function openShopSearch(): Promise<ShopSearchResult | undefined> {
  return Utils.pushPage<ShopSearchResult>(<ShopSearchView />);
}

/** The shops by name or by state; a tap closes the search with the shop's place on the map. */
export function ShopSearchView(): ReactNode {
  const page = usePage<ShopSearchResult>();
  const searchController = useTextEditingController();
  // One page holds every match; the answer to a search that is no longer the last one is dropped.
  const list = usePagedList<ShopModel, ShopQuery>({
    loadPage: loadShops,
    isLastPage: () => true,
    query: { text: '', searchType: 0 },
    overlay: true,
  });
  const { loadMore, reset, items: shops } = list;
  const [searchType, setSearchType] = useState(0);

  useEffect(() => {
    // Every shop to begin with.
    void loadMore();
  }, [loadMore]);

  // Only a new text starts a search; the shops found before stay until its answer.
  const onClickedSearch = () => {
    const text = searchController.text.trim();
    if (text === list.query.text) return;
    reset({ query: { text, searchType }, keepRows: true });
    void loadMore();
  };

  const searchRow = () => (
    <View style={styles.searchRow}>
      <View style={styles.fill}>
        {searchBar(i18n('search'), searchController, {
          onClickedSuffixCallback: onClickedSearch,
          testID: 'shop-search-field',
        })}
      </View>
      {dropdownButton(searchTypes, setSearchType, searchType, { testID: 'shop-search-type' })}
    </View>
  );

  const shopCard = (shop: ShopModel, index: number) => {
    const place = shopPosition(shop);
    return (
      <View style={styles.card}>
        <Pressable
          testID={`shop-search-result-${index}`}
          accessibilityRole="button"
          android_ripple={{ color: withAlpha(Constant.primaryColor, '22') }}
          // A shop without a place on the map has nowhere to move it to.
          disabled={!place}
          onPress={() => place && page.close(place)}
          style={styles.cardTap}
        >
          <View style={styles.fill}>
            {text(shop.name, { fontWeight: '500', size: 15 })}
            {text(shop.address, { color: Constant.textColorGrey })}
          </View>
          {place ? <MaterialIcons name="location-on" size={24} color={Constant.primaryColor} /> : null}
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.fill} testID="shop-search-view">
      {screenPageLayout(
        i18n('search_shop'),
        listBuilder(
          false,
          (row) => (row === 0 ? searchRow() : shopCard(shops[row - 1], row - 1)),
          shops.length + 1,
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: space.md },
  card: {
    marginVertical: space.xs,
    marginHorizontal: space.sm,
    backgroundColor: palette.white,
    borderRadius: 4,
    overflow: 'hidden',
    boxShadow: shadow(1, 2),
  },
  cardTap: { flexDirection: 'row', alignItems: 'center', padding: space.lg, borderRadius: 4 },
});
