export { AccountFilterBar, currentMonth, FIRST_FILTER_MONTH, initialAccountFilter, MonthFilterPopup, monthLabel, MonthSelect, PayTypeSelect, payTypeText } from './AccountFilterBar';
export type { AccountFilterBarProps, AccountRecordFilter, MonthFilterPopupProps, PayTypeSelectProps } from './AccountFilterBar';
export { AccountRecordItem, type AccountRecordItemProps } from './AccountRecordItem';
export { EyeToggle, MASK, MaskedAmount, maskedText, type EyeToggleProps, type MaskedAmountProps } from './MaskedAmount';
export { PictureBox, type PictureBoxProps } from './PictureBox';
export { OrderDetailPopup, OrderDetailPopupFun, type OrderDetailPopupProps, type TeamOrderDetail } from './OrderDetailPopup';
export { RadioCardList, type RadioCardListProps, type RadioCardOption } from './RadioCardList';
