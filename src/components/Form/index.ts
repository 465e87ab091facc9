export { Form, type FormProps } from './Form';
export { FormItem, type FormItemProps } from './FormItem';
export { FormList, type FormListItem, type FormListProps, type FormListRender } from './FormList';
export {
  createForm,
  FormStore,
  type FieldError,
  type FormRule,
  type FormValues,
  type RefreshTarget,
  type ValidateOptions,
} from './FormStore';
export { useForm, useWatch } from './hooks';
export type { FieldProps, OptionItem, OptionValue } from './types';
