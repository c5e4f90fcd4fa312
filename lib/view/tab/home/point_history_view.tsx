import { memo, useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dateFormat, listBuilder, platformLayout, screenPageLayout } from '@/lib/basepage';
import { RewardClient } from '@/lib/client/reward_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { RedrawContext } from '@/lib/common/page_navigator';
import { usePagedList } from '@/lib/common/paged_list';
import { useSessionUser } from '@/lib/common/session_user';
import { palette, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { PointModel } from '@/lib/model/point_model';

// The backend's transaction type of a manual points adjustment.
const adjustmentTypeId = '12';

/**
 * One transaction. Drawn again only for another record or another language: every page that
 * arrives redraws the list, and drawing all its rows again held the browser for longer than a frame.
 */
const PointRow = memo(function PointRow({ index, record }: { index: number; record: PointModel }): ReactNode {
  useContext(RedrawContext);
  const date = dateFormat(record.createdAt);
  const typeWord = record.typeId === adjustmentTypeId ? i18n('adjustment') : i18n('purchase');
  const orderPart = record.orderId !== '' ? `#${record.orderId}` : '';
  return (
    <View style={styles.rowBox} testID={`point-row-${index}`}>
      {platformLayout(
        <Pressable android_ripple={{ color: palette.ripple }} style={styles.rowContent}>
          {date.trim() !== '' ? <Text style={styles.date}>{date}</Text> : null}
          <View style={styles.titleRow}>
            <Text style={styles.title} testID={`point-row-${index}-title`}>
              {`${typeWord} ${orderPart}`}
            </Text>
            <Text style={styles.points}>{record.rewardPoints}</Text>
          </View>
          <Text style={styles.desc}>{record.desc}</Text>
        </Pressable>,
        { padding: 0 },
      )}
    </View>
  );
});

/** The signed-in member's point transactions, a page at a time, under the tier and points. */
export function PointHistoryView(): ReactNode {
  // A failed page (its snack bar is shown) is asked for again later; only an empty page ends the list.
  const list = usePagedList<PointModel>({
    loadPage: (page) => RewardClient.getPointHistoryList(page),
    isLastPage: (received) => received.length === 0,
  });
  const { loadMore, items: historyList } = list;

  // The first page is asked for at once.
  useEffect(() => {
    void loadMore();
  }, [loadMore]);

  // At the end of the list, not at its top, with more to come and nothing on its way.
  const onScroll = Utils.setupListEndCallback(() => void loadMore());

  const user = useSessionUser();
  const membershipName = user?.membership?.name ?? '-';
  const points = user ? user.rewardPoints : '-';

  const modelItem = (index: number) => {
    const record = historyList[index];
    return record ? <PointRow index={index} record={record} /> : null;
  };

  return screenPageLayout(
    i18n('point_history'),
    <View style={styles.fill} testID="page-point-history">
      <View style={styles.header}>
        <Pressable
          testID="point-history-member"
          style={styles.fill}
          onPress={() => AlertUtils.showMembershipInfo()}
        >
          <Text style={styles.headerText}>{`${i18n('member')}: ${membershipName}`}</Text>
        </Pressable>
        <Text style={styles.headerText} testID="point-history-points">
          {`${i18n('points')}: ${points}`}
        </Text>
      </View>
      <View style={styles.fill}>
        {listBuilder(false, modelItem, historyList.length, { onScroll, padding: { bottom: 100 } })}
      </View>
    </View>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constant.primaryColor,
    paddingHorizontal: space.lg,
    paddingVertical: 14,
  },
  headerText: Constant.globalBoldFontStyle({ color: palette.white }),
  rowBox: { marginHorizontal: space.lg, marginTop: space.md },
  rowContent: { padding: space.lg },
  date: { ...Constant.globalFontStyle({ color: Constant.textColorGrey, fontSize: 2 }), marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { ...Constant.globalBoldFontStyle({ color: Constant.primaryColor, fontSize: -3 }), flex: 1 },
  points: Constant.globalBoldFontStyle({ fontSize: -1 }),
  desc: Constant.globalFontStyle(),
});
