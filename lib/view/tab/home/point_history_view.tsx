import { memo, useContext, useEffect, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { dateFormat, listBuilder, platformLayout, screenPageLayout } from '@/lib/basepage';
import { RewardClient } from '@/lib/client/reward_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { RedrawContext } from '@/lib/common/page_navigator';
import { usePagedList } from '@/lib/common/paged_list';
import { useSessionUser } from '@/lib/common/session_user';
import { palette, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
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
          {date.trim() !== '' ? (
            <AppText size={13} color={Constant.textColorGrey} style={styles.date}>
              {date}
            </AppText>
          ) : null}
          <View style={styles.titleRow}>
            <AppText
              weight="bold"
              size={18}
              color={Constant.primaryColor}
              style={styles.fill}
              testID={`point-row-${index}-title`}
            >
              {`${typeWord} ${orderPart}`}
            </AppText>
            <AppText weight="bold" size={16}>
              {record.rewardPoints}
            </AppText>
          </View>
          <AppText>{record.desc}</AppText>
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
          <AppText weight="bold" color={palette.white}>{`${i18n('member')}: ${membershipName}`}</AppText>
        </Pressable>
        <AppText weight="bold" color={palette.white} testID="point-history-points">
          {`${i18n('points')}: ${points}`}
        </AppText>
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
  rowBox: { marginHorizontal: space.lg, marginTop: space.md },
  rowContent: { padding: space.lg },
  date: { marginBottom: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
});
