/*
 * Builds a simple section for the customer page that shows a title and a note, and listens to the
 * page's events without acting on them.
 */
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import { color, createStyle } from '@/components/styles';

import { detailStore, type DetailTabProps } from '../detailStore';

/** The place of a section that is still to be built; it follows the page's events like the real one will. */
function standInSection(title: string) {
  // Each call of standInSection creates a new component type, so it belongs at module level; a
  // call during render would remount the section every time.
  function SectionStandIn({ tab }: DetailTabProps) {
    useEffect(() => {
      const offRefresh = detailStore.subscribe('onRefresh', () => undefined);
      const offEnd = detailStore.subscribe('onEndReached', () => undefined);
      return () => {
        offRefresh();
        offEnd();
      };
    }, []);
    return (
      <View testID={`detail-section-${tab.value}`} style={styles.box}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.note}>此部分尚在建设中</Text>
      </View>
    );
  }
  // Puts the title into the name that React's tools and warnings show.
  SectionStandIn.displayName = `SectionStandIn(${title})`;
  return SectionStandIn;
}

export const FollowUp = standInSection('跟进小记');

const styles = createStyle({
  box: { paddingHorizontal: 32, paddingVertical: 40, borderTopWidth: 1, borderTopColor: color.gray },
  title: { fontSize: 32, fontWeight: '600', color: color.black },
  note: { marginTop: 16, fontSize: 26, color: color.black25 },
});
