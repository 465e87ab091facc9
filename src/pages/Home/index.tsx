import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Clickable } from '@/components/Clickable';
import { toast } from '@/components/Feedback';
import { GradientBox } from '@/components/GradientBox';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { eventStore } from '@/core/eventStore';
import { getTeamCode, NETWORK_ERROR_TEXT } from '@/core/request';
import { importShared } from '@/core/sharedChunk';
import { actions, useAppDispatch, useAppSelector } from '@/store';
import { toText } from '@/utils/toText';

const WELCOME = require('@/assets/images/welcome1.png');
const HOME_BG = require('@/assets/images/home_bg.png');
// Width over height of the two posters as drawn.
const WELCOME_RATIO = 375 / 812;
const HOME_BG_RATIO = 375 / 667;

/** The poster's foot colour, carried on below it so a tall screen shows no seam. */
export const POSTER_FOOT = '#ffd2b4';

/**
 * The agent's own team code for as long as the tab lives. A code belongs to the agent who was
 * signed in when it came: a logout drops it, and a reply asked before the logout is not kept.
 * No page-load hook: a logout, not a newer load, makes a reply stale, and the share awaits the code
 * that `fetchCode` answers.
 */
function useTeamCode() {
  const [teamCode, setTeamCode] = useState('');
  const generation = useRef(0);

  const fetchCode = useCallback(async () => {
    const asked = generation.current;
    const code = toText(await getTeamCode());
    if (asked !== generation.current) throw new Error('signed out');
    setTeamCode(code);
    return code;
  }, []);

  useEffect(() => {
    const load = () => fetchCode().catch(() => undefined);
    const unsubscribe = [
      eventStore.subscribe('onLogout', () => {
        generation.current += 1;
        setTeamCode('');
      }),
      // The tab outlives a logout: the next agent's code is asked as soon as that agent is in.
      eventStore.subscribe('onLogged', () => void load()),
    ];
    void load();
    return () => unsubscribe.forEach((off) => off());
  }, [fetchCode]);

  return { teamCode, fetchCode };
}

/** 首页: the recruiting poster and, on Android, the invitation through the team code. */
export function Home() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const { teamCode, fetchCode } = useTeamCode();
  const ios = Platform.OS === 'ios';
  const userInfo = useAppSelector((state) => state.user.userInfo);

  useEffect(() => {
    void dispatch(actions.user.fetchUserInfo());
  }, [dispatch]);

  const handleShare = useCallback(async () => {
    // The share's code is not the first screen's: it comes with the code the pages share.
    let share: typeof import('@/core/helper/wx');
    try {
      share = await importShared(() => import('@/core/helper/wx'));
    } catch {
      void toast(NETWORK_ERROR_TEXT);
      return;
    }
    const { inviterName, shareTeamCode, TEAM_CODE_FAILED } = share;
    const inviter = inviterName(userInfo);
    if (teamCode) return shareTeamCode(teamCode, inviter);
    let code: string;
    try {
      code = await fetchCode();
    } catch {
      void toast(TEAM_CODE_FAILED);
      return;
    }
    return shareTeamCode(code, inviter);
  }, [teamCode, fetchCode, userInfo]);

  return (
    <View testID="home-tab" style={styles.page}>
      <ScrollView showsVerticalScrollIndicator={false} bounces={false} contentContainerStyle={styles.content}>
        {ios ? (
          <Image testID="home-poster-welcome" source={WELCOME} resizeMode="cover" style={{ width, height: Math.max(width / WELCOME_RATIO, 1) }} />
        ) : (
          <>
            <Image testID="home-poster" source={HOME_BG} resizeMode="cover" style={{ width, height: width / HOME_BG_RATIO }} />
            <View testID="home-poster-foot" style={styles.foot} />
          </>
        )}
      </ScrollView>
      {ios ? null : (
        <View style={styles.inviteWrap} pointerEvents="box-none">
          <Clickable testID="home-invite" accessibilityRole="button" onClick={handleShare} style={styles.inviteRing}>
            <GradientBox colors={['#FFA24C', '#FF5A1F']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.invite}>
              <Text allowFontScaling={allowFontScaling} style={styles.inviteText}>
                立即邀请
              </Text>
            </GradientBox>
          </Clickable>
        </View>
      )}
    </View>
  );
}

export default Home;

const styles = createStyle({
  page: { flex: 1, backgroundColor: POSTER_FOOT },
  content: { flexGrow: 1 },
  foot: { flexGrow: 1, minHeight: 200, backgroundColor: POSTER_FOOT },
  inviteWrap: { position: 'absolute', left: 0, right: 0, bottom: 150, alignItems: 'center' },
  inviteRing: { padding: 10, borderRadius: 60, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
  invite: { width: 420, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  inviteText: { fontSize: 34, fontWeight: 'bold', color: color.white, letterSpacing: 4 },
});
