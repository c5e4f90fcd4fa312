import { memo, useContext, useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  appbarTab,
  imageNetwork,
  listBuilder,
  platformLayout,
  searchBar,
  shimmering,
  text,
} from '@/lib/basepage';
import { RewardClient } from '@/lib/client/reward_client';
import { Constant } from '@/lib/common/constant';
import { RedrawContext } from '@/lib/common/page_navigator';
import { usePagedList } from '@/lib/common/paged_list';
import { useTextEditingController } from '@/lib/common/text_controller';
import { palette, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { PageBackground } from '@/lib/component/page_background';
import { i18n } from '@/lib/i18n/app_language';
import type { RewardModel } from '@/lib/model/reward_model';
import { RewardItemView } from '@/lib/view/pages';
import { tabBarActions } from '@/lib/view/tab/tab_bar_actions';

/**
 * A page of any other length is taken as the last, so this must equal the page size the client
 * asks the backend for; with a mismatch the paging would stop after page 1.
 */
const itemsPerPage = 20;
const placeholderRows = 4;

function onClickedItem(reward: RewardModel): void {
  void Utils.pushPage(<RewardItemView reward={reward} />);
}

function outOfStockRibbon(): ReactNode {
  return (
    <View testID="reward-out-of-stock" pointerEvents="none" style={styles.ribbon}>
      {/* The band across the corner has no room to grow. */}
      <Text numberOfLines={1} maxFontSizeMultiplier={1.3} style={styles.ribbonText}>
        {i18n('out_of_stock')}
      </Text>
    </View>
  );
}

/**
 * The index is the reward's place in the whole list, not in its row. An unavailable reward gets a
 * veil and a ribbon but keeps its press handler.
 */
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

interface RewardRowProps {
  index: number;
  first: RewardModel;
  second: RewardModel | undefined;
}

/**
 * Cards 2 x index and 2 x index + 1; a lone last card takes the left half. Drawn again only for
 * other items or another language: every page that arrives redraws the list, and drawing all its
 * rows again held the browser for up to a tenth of a second.
 */
const RewardRow = memo(function RewardRow({ index, first, second }: RewardRowProps): ReactNode {
  useContext(RedrawContext);
  return (
    <View style={styles.row} testID={`reward-row-${index}`}>
      {rewardItem(first, 2 * index)}
      {second ? rewardItem(second, 2 * index + 1) : <View style={styles.cell} />}
    </View>
  );
});

/** The rewards tab: the catalogue, two cards a row, paged as the member scrolls, with a search. */
export function RewardView(): ReactNode {
  const searchController = useTextEditingController();
  // The query is the search text as it was when the search icon was pressed. The client has shown
  // why a page failed; the next scroll or search asks for the same page again.
  const list = usePagedList<RewardModel, string>({
    loadPage: (page, searchText) => RewardClient.getSearchRewardItem(page, searchText.trim()),
    isLastPage: (received) => received.length !== itemsPerPage,
    query: '',
  });
  const { loadMore, reset } = list;

  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  const onClickedSearch = () => {
    reset({ query: searchController.text });
    void loadMore();
  };

  // The end of the list, not its top: a list shorter than the screen asks for nothing.
  const onScroll = Utils.setupListEndCallback(() => void loadMore());

  const buildBody = () => {
    if (!list.hasLoaded) {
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
    const { items: rewards, hasMore } = list;
    const cardRows = Math.ceil(rewards.length / 2);
    return listBuilder(
      false,
      (row) => {
        if (row === 0)
          return searchBar(i18n('search'), searchController, {
            testID: 'reward-search',
            onClickedSuffixCallback: onClickedSearch,
          });
        if (row <= cardRows)
          return <RewardRow index={row - 1} first={rewards[2 * row - 2]} second={rewards[2 * row - 1]} />;
        return hasMore ? (
          <View testID="reward-loading" style={styles.loading}>
            <ActivityIndicator accessibilityLabel={i18n('loading')} color={Constant.primaryColor} />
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
  row: { flexDirection: 'row', paddingHorizontal: space.sm },
  cell: { flex: 1, margin: space.sm },
  square: { aspectRatio: 1, overflow: 'hidden' },
  rounded: { borderRadius: 8 },
  caption: { marginTop: space.sm, gap: space.xxs },
  veil: { backgroundColor: palette.veil },
  ribbon: {
    position: 'absolute',
    top: 22,
    left: -44,
    width: 160,
    paddingVertical: space.xs,
    backgroundColor: Constant.redText,
    transform: [{ rotate: '-45deg' }],
    alignItems: 'center',
  },
  ribbonText: { color: palette.white, fontWeight: '700', fontSize: 11 },
  loading: { padding: space.lg, alignItems: 'center', justifyContent: 'center' },
  end: { height: 100 },
});
