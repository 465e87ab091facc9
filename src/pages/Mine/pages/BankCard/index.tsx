/*
 * Loads the bound cards, shows them as tiles and unbinds the one the agent presses and confirms. A
 * press notes the card's id and opens the sheet; confirming sends the unbind and then loads the
 * list again. The page never edits the list itself, so the count, the tiles and the add button all
 * follow from the last loaded reply.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { PickerPopup } from '@/components/Form/components/PickerPopup';
import type { OptionItem } from '@/components/Form';
import { useShowLoad } from '@/components/hooks';
import { PageContainer } from '@/components/PageContainer';
import { EmptyView } from '@/components/PagedList';
import { PageHeader } from '@/components/PageHeader';
import { allowFontScaling, color, createStyle } from '@/components/styles';
import { diagError } from '@/core/diagnostics';
import { router } from '@/core/router';
import { MAX_BANK_CARDS, type BankCardRecord } from '@/pages/Mine/bankCards';
import { loadBankCards, unbindBankCard } from '@/pages/Mine/services';
import { failureOutline } from '@/pages/Mine/failureOutline';

import { BankCardItem } from './BankCardItem';

export { BankCardItem, type BankCardItemProps } from './BankCardItem';

/**
 * Stands in until a load has given a value. Being one constant, it is the same array on every
 * render.
 */
const NO_CARDS: BankCardRecord[] = [];
/**
 * With a single option, confirming is the whole choice, so the handler ignores the value and works
 * from the noted id.
 */
const UNBIND_OPTIONS: readonly OptionItem[] = [{ label: '解绑银行卡', value: 1 }];

/** 银行卡: the bound cards, the way to bind another while fewer than five, and unbinding. */
export function BankCard() {
  // A failed load keeps the list (the request client has told the agent why).
  const { value: cards = NO_CARDS, loading, reload } = useShowLoad(loadBankCards);
  const [sheetShown, setSheetShown] = useState(false);
  // A ref, because nothing on screen depends on it and `unbind` must read the latest press. It
  // keeps its id after the sheet closes; the next press overwrites it.
  const chosenId = useRef<BankCardRecord['id']>(undefined);

  const unbind = async () => {
    const id = chosenId.current;
    // The empty cases are spelled out so that an id of 0 still counts; a plain falsy test would
    // turn it away.
    if (id === undefined || id === null || id === '') return;
    try {
      await unbindBankCard(id);
    } catch (failure) {
      // Logs an outline in place of the failure itself, so that card data does not reach the
      // console. The return then skips the reload and the list stays as it was.
      diagError('src/pages/Mine/pages/BankCard unbind failed:', failureOutline(failure));
      return;
    }
    // Only after success. Going from five cards to four also brings the add button back.
    await reload();
  };

  // A tile's key joins id and index, so two records with the same id still get different keys. The
  // price is that tiles after a removed card get new keys: `2-1` becomes `2-0`, and that tile is
  // mounted anew with the picture of its new place.
  return (
    <PageContainer headerBgColor={color.white} style={styles.page}>
      <PageHeader title="银行卡" rightView={loading ? <ActivityIndicator testID="bank-card-loading" size="small" color={color.primary} /> : undefined} />
      <ScrollView testID="bank-card-list" contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Text testID="bank-card-count" allowFontScaling={allowFontScaling} style={styles.headText}>
            <Text style={styles.bold}>我的银行卡</Text>
            {`（共${cards.length}张）`}
          </Text>
          {cards.length < MAX_BANK_CARDS ? (
            <Button testID="bank-card-add" type="reset" icon="icon-tianjia" iconSize={28} text="添加银行卡" width={220} style={styles.addButton} textStyle={styles.addText} onClick={() => router.push('BankCardAdd')} />
          ) : null}
        </View>
        {cards.map((card, index) => (
          <BankCardItem
            key={`${String(card.id)}-${index}`}
            testID={`bank-card-${String(card.id)}`}
            data={card}
            type={index}
            onClick={() => {
              // The id is noted before the sheet opens, so a confirmation finds the card that was
              // pressed.
              chosenId.current = card.id;
              setSheetShown(true);
            }}
          />
        ))}
        {cards.length === 0 ? <EmptyView /> : null}
      </ScrollView>
      <PickerPopup
        visible={sheetShown}
        options={UNBIND_OPTIONS}
        value={UNBIND_OPTIONS[0]}
        onChange={() => void unbind()}
        onClose={() => setSheetShown(false)}
      />
    </PageContainer>
  );
}

export default BankCard;

const styles = createStyle({
  page: { backgroundColor: color.white },
  content: { paddingHorizontal: 32, paddingBottom: 48 },
  head: { height: 120, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headText: { fontSize: 32, color: color.black },
  bold: { fontWeight: 'bold' },
  addButton: { height: 64, borderWidth: 2, borderColor: color.borderColor, backgroundColor: color.white },
  addText: { fontSize: 26 },
});
