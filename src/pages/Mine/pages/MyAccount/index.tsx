/*
 * Shows the agent's account summary: total assets on a picture card, then rows for recharge,
 * income and unsettled money that lead to their record pages. The figures come from
 * useAccountSummary, and each passes through maskedText with the one shown flag, so the eye hides
 * or reveals all of them together. The flag belongs to the page, while the rows just print the
 * text they are given.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/components/Icon';
import { ListCell } from '@/components/ListCell';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { router } from '@/core/router';
import { EyeToggle, maskedText, PictureBox } from '@/pages/Mine/components';
import { useAccountSummary, ZERO_ACCOUNT_SUMMARY } from '@/pages/Mine/useAccountSummary';

const background = require('@/assets/images/mine/my_account_bg_01.png');

export interface AccountEntryCellProps {
  title: string;
  /** Colour of the bank-card icon. */
  icon: string;
  /**
   * Ready to print. The caller has already masked it where needed, as the row knows nothing of the
   * eye.
   */
  value: string;
  onClick: () => unknown;
  /**
   * The arrow shows unless this is false.
   */
  arrow?: boolean;
  /**
   * Also names the figure, with '-value' added: my-account-income gives my-account-income-value.
   */
  testID?: string;
}

/** A row of the account overview: icon and title, the figure in bold, and the arrow. */
export function AccountEntryCell({ title, icon, value, onClick, arrow = true, testID }: AccountEntryCellProps) {
  // Without a testID the && leaves the figure's id undefined too, instead of building the text
  // "undefined-value".
  return (
    <ListCell
      testID={testID}
      style={styles.cell}
      arrow={arrow}
      onClick={onClick}
      title={
        <View style={styles.cellTitle}>
          <Icon name="icon-yinhangka" size={40} color={icon} />
          <Text allowFontScaling={allowFontScaling} style={styles.cellTitleText}>
            {title}
          </Text>
        </View>
      }
      value={
        <Text testID={testID && `${testID}-value`} allowFontScaling={allowFontScaling} style={styles.cellValue}>
          {value}
        </Text>
      }
    />
  );
}

/** 我的账户: the account summary, masked until the eye is tapped, with the way to each record page. */
export function MyAccount() {
  // Figures are blank until the first reply and 0 where a reply is empty. Returning from a record
  // page loads the summary again, and loading drives the spinner in the header.
  const { summary, loading } = useAccountSummary(ZERO_ACCOUNT_SUMMARY);
  // Starts hidden on each new opening of the page. The page stays mounted under a record page, so
  // figures once revealed are still revealed on the way back.
  const [shown, setShown] = useState(false);
  const insets = useSafeAreaInsets();

  // The ￥ stands outside maskedText, so it stays visible while the amount is hidden. Income and
  // unsettled money open the same AccountDetail page and differ only in chooseType, 0 for income
  // and 1 for unsettled. The last, empty view is as high as the bottom safe area.
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="我的账户" rightView={loading ? <ActivityIndicator testID="my-account-loading" size="small" color={color.primary} /> : undefined} />
      <PictureBox testID="my-account-assets" source={background} style={styles.card} imageStyle={styles.cardImage}>
        <View style={styles.caption}>
          <Text allowFontScaling={allowFontScaling} style={styles.captionText}>
            我的资产（元）
          </Text>
          <EyeToggle testID="my-account-eye" shown={shown} onChange={setShown} tint={color.white} />
        </View>
        <Text testID="my-account-assets-value" allowFontScaling={allowFontScaling} style={styles.assets}>
          {`￥${maskedText(summary.assets, shown)}`}
        </Text>
      </PictureBox>
      <View style={styles.entries}>
        <AccountEntryCell testID="my-account-recharge" title="我的充值（元）" icon="#F57623" value={maskedText(summary.recharge, shown)} onClick={() => router.push('MyRecharge')} />
        <AccountEntryCell testID="my-account-income" title="我的收入（元）" icon="#B364FF" value={maskedText(summary.income, shown)} onClick={() => router.push('AccountDetail', { chooseType: 0 })} />
        <AccountEntryCell testID="my-account-unsettle" title="待结算（元）" icon="#5680FA" value={maskedText(summary.unSettle, shown)} onClick={() => router.push('AccountDetail', { chooseType: 1 })} />
      </View>
      <View style={{ height: insets.bottom }} />
    </PageContainer>
  );
}

export default MyAccount;

/**
 * The picture's corner radius is set on the image itself, through imageStyle, and not on the card
 * around it. The card and the rows share a side margin of 32, so their edges line up.
 */
const styles = createStyle({
  page: { backgroundColor: color.white },
  card: { marginHorizontal: 32, marginTop: 24, height: 280, paddingHorizontal: 48, justifyContent: 'center' },
  cardImage: { borderRadius: 28 },
  caption: { flexDirection: 'row', alignItems: 'center' },
  captionText: { fontSize: 28, color: color.white },
  assets: { marginTop: 24, fontSize: 60, fontWeight: 'bold', color: color.white },
  entries: { marginTop: 24, marginHorizontal: 32 },
  cell: { borderBottomWidth: 1, borderBottomColor: color.borderColor },
  cellTitle: { flexDirection: 'row', alignItems: 'center' },
  cellTitleText: { marginLeft: 20, fontSize: 28, color: color.black },
  cellValue: { fontSize: 30, fontWeight: 'bold', color: color.black },
});
