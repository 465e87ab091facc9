/*
 * Draws the head of a team page from two requests made on mount: the four totals and the team
 * code. Each request fills its own part, so the totals can show while the code is still missing,
 * and the other way round. The code is shared state: the invite button and the copy button both
 * read it, and a late fetch by the invite button writes it back for both. The totals are only
 * displayed, and the order count also serves as a link to the orders page.
 */
import * as Clipboard from 'expo-clipboard';
import React from 'react';
import { Text, View } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { useShowLoad } from '@/components/hooks';
import { toast } from '@/components/Feedback';
import { Icon } from '@/components/Icon';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { inviterName, shareTeamCode, TEAM_CODE_FAILED } from '@/core/helper/wx';
import { router } from '@/core/router';
import { figureText } from '@/pages/Mine/amount';
import { useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

import { loadTeamStats, type TeamStats } from '../../../team';

/**
 * The request resolves to an array whose first element is the code. toText turns it into a string,
 * so callers can test it for emptiness. A failed request rejects through here: on mount that
 * leaves the code empty, and during an invitation it leads to the failure toast.
 */
async function fetchTeamCode(): Promise<string> {
  const [code] = await $.request['GET/agent/team/teamCode']<string>();
  return toText(code);
}

/**
 * Stands in until the totals arrive and after a failed load. Each lookup such as stats['teamSize']
 * then gives undefined to figureText instead of throwing on a missing object.
 */
const NO_STATS: TeamStats = {};

/**
 * The order here is the order on screen: cells are half the grid wide and wrap, so the two entries
 * above share the first row and the two below the second. Each key picks the field of the stats,
 * names the cell's testID and serves as its React key, so keys must stay unique.
 */
const FIGURES: { key: keyof TeamStats; caption: string }[] = [
  { key: 'totalMoney', caption: '团队累计佣金（元）' },
  { key: 'teamSize', caption: '团队累计发展人数（人）' },
  { key: 'unrecordedMoney', caption: '团队待入账佣金（元）' },
  { key: 'orderCount', caption: '团队订单（笔）' },
];

/** The team's totals, the invitation, the agent's own code, and the way to the team orders. */
export function TeamSummary() {
  // Both once per opening, side by side; a failure has been told by the request client.
  const stats: TeamStats = useShowLoad(loadTeamStats, { when: 'mount' }).value ?? NO_STATS;
  const codeLoad = useShowLoad(fetchTeamCode, { when: 'mount' });
  const teamCode = codeLoad.value ?? '';
  // The setter lets a code fetched later, on an invitation, replace the missing result of the
  // mount load.
  const setTeamCode = codeLoad.setValue;
  const userInfo = useAppSelector((state) => state.user.userInfo);

  // Shares at once when the code is held. Otherwise, with the mount load pending or failed, it
  // asks for the code again, so a failed first load doesn't block inviting until the page is
  // reopened.
  const onInviteHandel = async () => {
    const inviter = inviterName(userInfo);
    if (teamCode) return shareTeamCode(teamCode, inviter);
    let code: string;
    try {
      code = await fetchTeamCode();
    } catch {
      // Without a code there is nothing to share, so the invitation ends here and the next press
      // tries again.
      void toast(TEAM_CODE_FAILED);
      return;
    }
    // Storing the code shows it in the bar and saves the next press a request. The share below
    // uses the local variable, because teamCode in this closure still holds the empty value of the
    // render that created it.
    setTeamCode(code);
    return shareTeamCode(code, inviter);
  };

  const onCopyHandel = async () => {
    // Nothing to copy before the code has come: the clipboard keeps what it held.
    if (!teamCode) return;
    // Awaited so that the success toast appears only once the clipboard has taken the text; a
    // rejected write skips the toast.
    await Clipboard.setStringAsync(teamCode);
    void toast('复制成功');
  };

  return (
    <View style={styles.summary}>
      <Text allowFontScaling={allowFontScaling} style={styles.heading}>
        我的合伙人
      </Text>
      <View style={styles.box}>
        <View style={styles.bar}>
          <Clickable testID="team-invite" accessibilityRole="button" style={styles.barButton} onClick={onInviteHandel}>
            <Icon name="icon-yaoqing" size={36} color={color.white} />
            <Text allowFontScaling={allowFontScaling} style={styles.barText}>
              邀请成员
            </Text>
          </Clickable>
          <View style={styles.barDivider} />
          <Clickable testID="team-code-copy" accessibilityRole="button" style={styles.barButton} onClick={onCopyHandel}>
            <Text testID="team-code" allowFontScaling={allowFontScaling} numberOfLines={1} style={styles.barText}>
              {teamCode}
            </Text>
            <Icon name="icon-fuzhi" size={32} color={color.white} />
          </Clickable>
        </View>
        <View style={styles.grid}>
          {FIGURES.map(({ key, caption }) => {
            const cell = (
              <>
                <Text allowFontScaling={allowFontScaling} style={styles.caption}>
                  {caption}
                </Text>
                <Text testID={`team-figure-${key}`} allowFontScaling={allowFontScaling} style={styles.value}>
                  {figureText(stats[key], { asSent: true })}
                </Text>
              </>
            );
            // Only the order count leads somewhere, so it alone gets a pressable wrapper. Both
            // wrappers use the same cell style, which keeps the grid even.
            return key === 'orderCount' ? (
              <Clickable key={key} testID="team-orders-link" accessibilityRole="button" style={styles.cell} onClick={() => router.push('TeamOrders')}>
                {cell}
              </Clickable>
            ) : (
              <View key={key} style={styles.cell}>
                {cell}
              </View>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = createStyle({
  summary: { paddingHorizontal: 32, paddingTop: 24 },
  heading: { fontSize: 34, fontWeight: 'bold', color: color.black },
  box: { marginTop: 24, padding: 24, borderRadius: 24, backgroundColor: color.bgLabel },
  bar: { flexDirection: 'row', alignItems: 'center', height: 88, borderRadius: 44, backgroundColor: color.primary },
  barButton: { flex: 1, height: 88, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 16 },
  barDivider: { width: 2, height: 40, backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  barText: { flexShrink: 1, fontSize: 28, color: color.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  cell: { width: '50%', paddingVertical: 20, alignItems: 'center' },
  caption: { fontSize: 24, color: color.black45 },
  value: { marginTop: 12, fontSize: 36, fontWeight: 'bold', color: color.black },
});
