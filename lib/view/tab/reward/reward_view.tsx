import { useCallback, useEffect, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import {
  appbarTab,
  imageNetwork,
  listBuilder,
  platformLayout,
  searchBar,
  shimmering,
  text,
} from '../../../basepage';
import { RewardClient } from '../../../client/reward_client';
import { Constant } from '../../../common/constant';
import { useTextEditingController } from '../../../common/text_controller';
import { Utils } from '../../../common/utils';
import { i18n } from '../../../i18n/app_language';
import type { RewardModel } from '../../../model/reward_model';
import { tabBarActions } from '../tab_bar_actions';
import { RewardItemView } from '../../pages';
import { PageBackground } from '../../../component/page_background';

const itemsPerPage = 20;
const placeholderRows = 4;

/** The catalogue pages loaded so far and the paging state; kept between drawings. */
class RewardListState {
  rewardList: RewardModel[] = [];
  /** The first page has arrived. */
  isLoaded = false;
  /** A page request is under way. */
  isLoading = false;
  /** The last page held exactly a full page of items. */
  hasMore = true;
  /** The next page to ask for. */
  page = 1;
  /** The search the pages belong to: the text as it was when the search icon was pressed. */
  searchText = '';
  /** Counts searches, so that an answer for an earlier one is recognised and dropped. */
  generation = 0;
  mounted = false;

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Starts the list again from page 1 for the text. */
  restart(searchText: string): void {
    this.generation += 1;
    this.page = 1;
    this.isLoading = false;
    this.hasMore = true;
    this.rewardList = [];
    this.searchText = searchText;
  }

  /** Asks for the next page; false when nothing changed (busy, no more pages, a failure, an old search). */
  async loadNextPage(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return false;
    this.isLoading = true;
    const generation = this.generation;
    const list = await RewardClient.getSearchRewardItem(this.page, this.searchText.trim());
    if (generation !== this.generation) return false;
    this.isLoading = false;
    // The client has shown why; the next scroll or search asks for the same page again.
    if (!list) return false;
    this.page += 1;
    this.hasMore = list.length === itemsPerPage;
    this.rewardList = [...this.rewardList, ...list];
    this.isLoaded = true;
    return true;
  }
}

interface RewardDrawing {
  rewards: RewardModel[];
  isLoaded: boolean;
  hasMore: boolean;
}

function onClickedItem(reward: RewardModel): void {
  void Utils.pushPage(<RewardItemView reward={reward} />);
}

function outOfStockRibbon(): ReactNode {
  return (
    <View testID="reward-out-of-stock" pointerEvents="none" style={styles.ribbon}>
      <Text numberOfLines={1} style={styles.ribbonText}>
        {i18n('out_of_stock')}
      </Text>
    </View>
  );
}

function rewardItem(reward: RewardModel, index: number): ReactNode {
  const info = reward.rewardInfo;
  const unavailable = !info.inStock;
  return (
    <Pressable
      key={index}
      testID={`reward-item-${index}`}
      accessibilityRole="button"
      onPress={() => onClickedItem(reward)}
      style={styles.cell}
    >
      {platformLayout(
        <View style={styles.square}>
          {imageNetwork(reward.image?.fileUrl, { style: styles.rounded })}
          {unavailable ? outOfStockRibbon() : null}
        </View>,
        { padding: 0, decoration: unavailable ? styles.veil : undefined },
      )}
      <View style={styles.caption}>
        {text(info.name, { alignment: 'center', fontWeight: '700' })}
        {text(info.altName, { alignment: 'center' })}
        {text(`${info.points} pts`, { alignment: 'center' })}
      </View>
    </Pressable>
  );
}

/** Cards 2 x index and 2 x index + 1; a lone last card takes the left half. */
function rewardItemRow(rewards: RewardModel[], index: number): ReactNode {
  const second = rewards[2 * index + 1];
  return (
    <View style={styles.row} testID={`reward-row-${index}`}>
      {rewardItem(rewards[2 * index], 2 * index)}
      {second ? rewardItem(second, 2 * index + 1) : <View style={styles.cell} />}
    </View>
  );
}

/** The rewards tab: the catalogue, two cards a row, paged as the member scrolls, with a search. */
export function RewardView(): ReactNode {
  const [state] = useState(() => new RewardListState());
  const searchController = useTextEditingController();
  const [drawing, setDrawing] = useState<RewardDrawing>({ rewards: [], isLoaded: false, hasMore: true });

  const redraw = useCallback(() => {
    if (!state.mounted) return;
    setDrawing({ rewards: state.rewardList, isLoaded: state.isLoaded, hasMore: state.hasMore });
  }, [state]);

  const onLoadRewardList = useCallback(async () => {
    if (await state.loadNextPage()) redraw();
  }, [state, redraw]);

  useEffect(() => {
    state.setMounted(true);
    const loadFirstPage = async () => {
      if (await state.loadNextPage()) redraw();
    };
    void loadFirstPage();
    return () => state.setMounted(false);
  }, [state, redraw]);

  const onClickedSearch = () => {
    state.restart(searchController.text);
    redraw();
    void onLoadRewardList();
  };

  const atEnd = Utils.setupEndScrollCallback(() => void onLoadRewardList());
  // The end of the list, not its top: a list shorter than the screen asks for nothing.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (event.nativeEvent.contentOffset.y !== 0) atEnd(event);
  };

  const buildBody = () => {
    if (!drawing.isLoaded) {
      return (
        <ScrollView testID="reward-placeholders">
          {searchBar(i18n('search'), searchController, { testID: 'reward-search' })}
          {Array.from({ length: placeholderRows }, (_, row) => (
            <View key={row} style={styles.row}>
              {[0, 1].map((cell) => (
                <View key={cell} style={styles.cell}>
                  {platformLayout(<View style={styles.square}>{shimmering()}</View>, { padding: 0 })}
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      );
    }
    const { rewards, hasMore } = drawing;
    const cardRows = Math.ceil(rewards.length / 2);
    return listBuilder(
      false,
      (row) => {
        if (row === 0)
          return searchBar(i18n('search'), searchController, {
            testID: 'reward-search',
            onClickedSuffixCallback: onClickedSearch,
          });
        if (row <= cardRows) return rewardItemRow(rewards, row - 1);
        return hasMore ? (
          <View testID="reward-loading" style={styles.loading}>
            <ActivityIndicator color={Constant.primaryColor} />
          </View>
        ) : (
          <View testID="reward-end" style={styles.end} />
        );
      },
      cardRows + 2,
      { onScroll },
    );
  };

  return (
    <View style={styles.page} testID="reward-view">
      {appbarTab(false, { isIcon: true, actions: tabBarActions('reward') })}
      <PageBackground>{buildBody()}</PageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  cell: { flex: 1, margin: 8 },
  square: { aspectRatio: 1, overflow: 'hidden' },
  rounded: { borderRadius: 8 },
  caption: { marginTop: 8, gap: 2 },
  veil: { backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  ribbon: {
    position: 'absolute',
    top: 22,
    left: -44,
    width: 160,
    paddingVertical: 4,
    backgroundColor: Constant.redText,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  ribbonText: { color: 'white', fontWeight: '700', fontSize: 11 },
  loading: { padding: 16, alignItems: 'center', justifyContent: 'center' },
  end: { height: 100 },
});
