import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { screenPageLayout, searchBar } from '@/lib/basepage';
import { ShopClient } from '@/lib/client/shop_client';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { RedrawContext } from '@/lib/common/page_navigator';
import { TextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
import { location } from '@/lib/platform/location';
import { MapView, type MapController, type MapMarker, type MapPosition } from '@/lib/platform/map_view';
import { shopPosition } from './shop_position';
import { openShopSearch } from './shop_search_view';

/** What the locator shows: the user's position (0, 0 when unknown) and one pin a shop. */
interface ShopLocationModel {
  latitude: number;
  longitude: number;
  markers: MapMarker[];
}

const mapZoom = 15;

/** Whether the service is on and the app may read the position; asks the user for either when not. */
async function mayReadPosition(): Promise<boolean> {
  let serviceOn = await location.isServiceEnabled();
  if (!serviceOn) serviceOn = await location.requestService();
  if (!serviceOn) return false;
  let permission = await location.checkPermission();
  if (permission !== 'granted' && permission !== 'grantedLimited')
    permission = await location.requestPermission();
  return permission === 'granted' || permission === 'grantedLimited';
}

async function setupView(): Promise<ShopLocationModel> {
  // A list that cannot be loaded has shown its message; the map then shows no shops.
  const shops = (await ShopClient.getList()) ?? [];
  let position: MapPosition = { latitude: 0, longitude: 0 };
  try {
    if (await mayReadPosition()) position = await location.currentPosition();
  } catch (error) {
    devLog(`Position not read: ${error instanceof Error ? error.message : String(error)}`);
  }
  const markers: MapMarker[] = [];
  for (const shop of shops) {
    // A pin needs both numbers.
    const place = shopPosition(shop);
    if (place) markers.push({ id: shop.id, position: place, title: shop.name });
  }
  return { ...position, markers };
}

/** The read-only search bar over the map: a tap on it or on its icon opens the shop search. */
function ShopSearchBar({ onSearch }: { onSearch: () => void }): ReactNode {
  return searchBar(i18n('search_shop'), new TextEditingController(), {
    editable: false,
    onClickedCallback: onSearch,
    onClickedSuffixCallback: onSearch,
    testID: 'shop-location-search',
  });
}

/** The brand's shops on a map around the user, with a search bar that opens the shop search. */
export function ShopLocationView(): ReactNode {
  const [model, setModel] = useState<ShopLocationModel | null>(null);
  // The map's controller, once the map reports that it exists; handing it over draws nothing.
  const mapController = useRef<MapController | null>(null);
  const redraw = useContext(RedrawContext);

  // Shops and position are read again when the page is drawn anew (a language change); the map
  // keeps the last result until the new one is there.
  useEffect(() => {
    let current = true;
    void setupView().then((result) => {
      if (current) setModel(result);
    });
    return () => {
      current = false;
    };
  }, [redraw]);

  const onMapCreated = (controller: MapController) => {
    mapController.current = controller;
  };

  const onClickedSearch = async () => {
    const position = await openShopSearch();
    if (position) mapController.current?.moveCamera(position);
  };

  const body = () => {
    if (!model) {
      return (
        <View style={styles.waiting}>
          <ActivityIndicator
            accessibilityLabel={i18n('loading')}
            testID="shop-location-loading"
            color={Constant.primaryColor}
          />
        </View>
      );
    }
    return (
      <View style={styles.fill}>
        <MapView
          testID="shop-map"
          style={StyleSheet.absoluteFill}
          initialCamera={{
            target: { latitude: model.latitude, longitude: model.longitude },
            zoom: mapZoom,
            bearing: 0,
            tilt: 0,
          }}
          markers={model.markers}
          myLocationEnabled
          myLocationButtonEnabled
          topInset={64}
          onMapCreated={onMapCreated}
        />
        <View style={styles.searchBar}>
          <ShopSearchBar onSearch={() => void onClickedSearch()} />
        </View>
      </View>
    );
  };

  return (
    <View style={styles.fill} testID="shop-location-view">
      {screenPageLayout(i18n('nearby_shop'), body())}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  waiting: { alignItems: 'center', margin: space.lg },
  // The bar's own margin keeps it 8 from the edges.
  searchBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
