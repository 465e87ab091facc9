/*
 * Wires the shared filter popup to the commission bills, with one chip section for the status and
 * one date range for the creation time.
 */
import React from 'react';

import { dic } from '@/core/dic';

import type { CommissionBillFilters } from '../commission';
import { FilterChipSection, FilterDateSection, FilterPopup } from '../components/FilterPopup';

type PopupFilters = Pick<CommissionBillFilters, 'dealStatus' | 'createTime1' | 'createTime2'>;
/**
 * These names must match the keys of PopupFilters and the names given to the sections below, as
 * they tie each section to its filter.
 */
const FIELDS = ['dealStatus', 'createTime1', 'createTime2'] as const;

/**
 * The cast only informs the type checker; the dictionary values are passed on unconverted.
 */
export const dealStatusOptions = dic.dealStatus.map((e) => ({ label: e.label, value: e.value as number }));

export interface CommissionFilterPopupProps {
  visible: boolean;
  onClose: () => void;
  onRefresh: (values: PopupFilters) => unknown;
}

/** "全部筛选" of the commission bills: status and the date the bill was made, kept while the page lives. */
export function CommissionFilterPopup({ visible, onClose, onRefresh }: CommissionFilterPopupProps) {
  return (
    <FilterPopup<PopupFilters> visible={visible} onClose={onClose} onRefresh={onRefresh} fields={FIELDS} testID="commission-filter" height={900} closeAfterRefresh>
      <FilterChipSection<number> title="分佣账单状态" name="dealStatus" options={dealStatusOptions} />
      <FilterDateSection title="账单生成时间" start="createTime1" end="createTime2" testID="commission-filter" />
    </FilterPopup>
  );
}
