/** A value an option gives its field: a number or a text as the list gives it (or unset for "全部"-like entries). */
export type OptionValue = string | number | boolean | null | undefined;

/**
 * One entry of a select, wheel, chip or radio list, and a node of a cascade tree. Values are
 * matched to a field's value with `looseEqual`; further fields (a dictionary colour, region
 * flags) ride along untouched, so dictionary entries serve as options as they are.
 */
export interface OptionItem<V extends OptionValue = OptionValue> {
  label: string;
  value?: V;
  children?: OptionItem<V>[];
}

/** What every field control takes, so that a form item can drive any of them. */
export interface FieldProps<V> {
  /** The field's value; unset or null shows the control's empty state. */
  value?: V | null;
  onChange?: (value: V) => void;
}
