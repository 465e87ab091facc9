import dayjs from 'dayjs';
import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PageParams, PagedListHandle } from '@/components/PagedList';
import { PagedList } from '@/components/PagedList';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { color, createStyle } from '@/components/styles';

import { loadTeamMembers, teamListLoads, totalOf, type TeamMemberRecord } from '../../team';
import { MemberCountBar } from './components/MemberCountBar';
import { TeamMemberItem } from './components/TeamMemberItem';
import { TeamSummary } from './components/TeamSummary';

export { MemberCountBar } from './components/MemberCountBar';
export { TeamMemberItem } from './components/TeamMemberItem';
export { TeamSummary } from './components/TeamSummary';

/** Rows are keyed by the member and the place, as one member may be listed twice across pages. */
const memberKey = (item: TeamMemberRecord, index: number) => `${String(item.agentId)}-${index}`;

/** 我的团队: the team's figures, and the members who joined in a month. */
export function MyTeam() {
  const [joinTime, setJoinTime] = useState(() => dayjs().format('YYYY-MM'));
  const [count, setCount] = useState(0);
  const monthRef = useRef(joinTime);
  const list = useRef<PagedListHandle<TeamMemberRecord>>(null);
  // A page of a month no longer listed is not shown under the new one.
  const [loads] = useState(teamListLoads);

  const onService = useCallback(async (page: PageParams) => {
    const current = loads.begin(page);
    const answer = await loadTeamMembers(page, monthRef.current);
    // Refused, the list keeps what it shows.
    if (!current()) throw new Error('superseded');
    setCount(totalOf(answer[0]));
    return answer;
  }, [loads]);

  const onMonthChange = (month: string) => {
    monthRef.current = month;
    loads.drop();
    setJoinTime(month);
    setTimeout(() => void list.current?.onRefresh({ current: 1 }), 0);
  };

  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="我的团队" />
      <PagedList<TeamMemberRecord>
        ref={list}
        testID="team-member-list"
        onService={onService}
        keyExtractor={memberKey}
        ListHeaderComponent={
          <View>
            <TeamSummary />
            <MemberCountBar teamCount={count} monthData={joinTime} onChange={onMonthChange} />
          </View>
        }
        renderItem={({ item }) => <TeamMemberItem data={item} />}
      />
    </PageContainer>
  );
}

export default MyTeam;

const styles = createStyle({
  page: { backgroundColor: color.white },
});
