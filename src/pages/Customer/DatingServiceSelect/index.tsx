/*
 * Shows two customer lists under one search box and answers the one customer chosen across both.
 * The search text, the tab and the choice live here; the lists receive search, sex filter, choice
 * and tap handler through `CustomerListContext` and report taps back through it. "确定" runs the
 * caller's check, then its `onChange`, then resolves the picker's promise, while the header's back
 * button rejects it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { Clickable } from '@/components/Clickable';
import { useRefState } from '@/components/hooks';
import { Icon } from '@/components/Icon';
import { Input } from '@/components/Input';
import { PageContainer } from '@/components/PageContainer';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import type { RouteParams } from '@/core/routes';
import { usePickerAnswer } from '@/core/usePickerAnswer';

import { CustomerTabView, RenderTabBar } from '../components/CustomerTabs';
import { CustomerListContext, type CustomerListContextValue } from '../CustomerList/context';
import type { CustomerListItem } from '../services';

export { datingServiceSelect, requireCustomer, type ChosenCustomer } from './datingServiceSelect';
export { CustomerChoiceItem, isChosenCustomer, type CustomerChoiceItemProps } from '../components/CustomerChoiceItem';

type Params = RouteParams['DatingServiceSelect'];
type Choice = Partial<CustomerListItem>;

/**
 * Compares against the empty values one by one instead of testing truthiness, so a numeric id of 0
 * counts as an id.
 */
const hasId = (record: Choice | undefined): record is Choice => Boolean(record && record.customerId !== undefined && record.customerId !== null && record.customerId !== '');

/**
 * The customer picker: the own and the collaborated customers with the customer tab's search
 * and filters; one customer is chosen for the whole page and answered at "确定".
 */
export function DatingServiceSelect() {
  const route = useRoute<RouteProp<{ DatingServiceSelect: Params }, 'DatingServiceSelect'>>();
  // A route opened without parameters falls back to an empty object, leaving the default title, no
  // check and no preset customer.
  const params: Partial<Params> = route.params ?? {};
  const { title, customerSex, value, beforeSubmit, onChange } = params;
  // The answer is the chosen row itself, as the list holds it.
  const answer = usePickerAnswer('DatingServiceSelect', { copy: false });
  const [search, setSearch] = useState('');
  const [index, setIndex] = useState(0);
  // An empty object stands for "nothing chosen". The given value is stored as it is, so confirming
  // untouched answers the caller's own object.
  const [choose, setChoose, getChoose] = useRefState<Choice>(() => (hasId(value as Choice) ? (value as Choice) : {}));

  // Follows a later change of the given value. One without an id is ignored, so the current choice
  // stays.
  useEffect(() => {
    if (hasId(value as Choice)) setChoose(value as Choice);
  }, [value, setChoose]);

  // With C2001 chosen, a tap on C2001 clears the choice and a tap on C2004 replaces it. Reading
  // through `getChoose` keeps quick taps from working on an outdated choice and spares the
  // callback a dependency on `choose`.
  const onSelect = useCallback((record: CustomerListItem) => setChoose(getChoose().customerId === record.customerId ? {} : record), [getChoose, setChoose]);

  // Memoized so that the lists' context changes only with these values, not when, say, the tab
  // index alone changes.
  const context = useMemo<CustomerListContextValue>(
    () => ({ scene: 'picker', search, setSearch, customerSex, choose, onSelect }),
    [search, customerSex, choose, onSelect],
  );

  // The choice is read once at the start, so a tap while the check is pending does not alter what
  // is answered. A check may throw or reject; `await` inside the `try` catches both. With nothing
  // chosen it receives the empty object.
  const confirm = async () => {
    const chosen = getChoose();
    if (beforeSubmit) {
      try {
        await beforeSubmit(chosen);
      } catch {
        // The check has told the agent why; the page stays with its choice.
        return;
      }
    }
    onChange?.(chosen);
    answer.resolve(chosen);
  };

  // The provider wraps just the lists; the search box and tab bar sit outside it and use the local
  // state directly.
  return (
    <PageContainer headerBgColor={color.white} footerBgColor={color.white} style={styles.page}>
      <PageHeader
        title={typeof title === 'string' && title !== '' ? title : '选择约会对象'}
        onBack={answer.reject}
        rightView={
          <Clickable testID="dating-service-add" onClick={() => $.router.push('CustomerForm', undefined)}>
            <Text allowFontScaling={allowFontScaling} style={styles.add}>
              新增客户
            </Text>
          </Clickable>
        }
      />
      <View style={styles.search}>
        <Input
          testID="dating-service-search"
          value={search}
          onChange={setSearch}
          placeholder="输入客户姓名/联系电话"
          leftSuffix={<Icon name="icon-sousuo" size={48} color="#999" style={styles.searchIcon} />}
        />
      </View>
      <RenderTabBar index={index} onChange={setIndex} />
      <CustomerListContext.Provider value={context}>
        <CustomerTabView index={index} />
      </CustomerListContext.Provider>
      <View style={styles.footer}>
        <Button testID="dating-service-confirm" text="确定" width="100%" onClick={confirm} />
      </View>
    </PageContainer>
  );
}

export default DatingServiceSelect;

const styles = createStyle({
  page: { backgroundColor: color.white },
  add: { fontSize: 28, color: color.primary },
  search: { paddingHorizontal: 32, paddingTop: 8 },
  searchIcon: { marginLeft: 8, marginRight: 12 },
  footer: { paddingHorizontal: 32, paddingVertical: 16, backgroundColor: color.white },
});
