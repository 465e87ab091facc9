import Schema, { type RuleItem, type ValidateError } from 'async-validator';
import cloneDeep from 'lodash/cloneDeep';

import { toast } from '@/components/Feedback';

/** The values of one form: field name to value; a field has no key until something sets it. */
export type FormValues = Record<string, any>;

/**
 * One rule of a field. A rule with `validator` or `asyncValidator` is decided by that check
 * alone. `message` replaces whatever text a check reports.
 */
export interface FormRule {
  /** Unset, null, the empty text and the empty list fail; 0, false and any map pass. */
  required?: boolean;
  message?: string;
  /** The value, taken as text, must match; unset, null and "" pass unless `required`. */
  pattern?: RegExp;
  /** Least length of a text; unset, null and "" pass unless `required`; values that are not text fail. */
  min?: number;
  /** Exact length of a text, with the same passes and failures as `min`. */
  len?: number;
  /** true passes; an Error fails with its message; false fails with `message`. */
  validator?: (rule: FormRule, value: any) => boolean | Error;
  /** Resolves to pass; rejects with the text to report. */
  asyncValidator?: (rule: FormRule, value: any) => Promise<unknown>;
}

/** One failure of a validation. */
export interface FieldError {
  message: string;
  /** The field key (a list field: list.index.name). */
  field: string;
  fieldValue: unknown;
}

export interface ValidateOptions {
  /** Toast the first failure's message (default true). */
  showMsg?: boolean;
}

export type ValuesListener = (values: FormValues) => void;
export type RulesMutator = (rules: Map<string, FormRule[]>, listValues: Map<string, unknown>) => void;

/** A component that `createForm` may redraw (a class component's `forceUpdate`). */
export interface RefreshTarget {
  forceUpdate(): void;
}

/** Reaches the members kept for `Form`, `FormItem`, `FormList` and `useWatch`. */
export const FORM_INTERNALS = Symbol('formInternals');

export interface FormInternals {
  /** Adds a listener that gets a shallow copy of the values; returns its own remover. */
  valuesListen(fn: ValuesListener): () => void;
  setRules(mutator: RulesMutator): void;
}

// The form kit reports every failure with its own texts; the validator's wordings and warnings stay out.
const VALIDATE_OPTIONS = { suppressWarning: true, suppressValidatorError: true };

/** The rule as the schema validator applies it, with the outcomes `FormRule` describes. */
function toSchemaRule(rule: FormRule): RuleItem {
  const { message, validator, asyncValidator } = rule;
  if (asyncValidator) {
    return {
      message,
      // Also a check that throws, or rejects without a reason, fails (and none can leave the validation hanging).
      asyncValidator: (_schemaRule, value) =>
        Promise.resolve()
          .then(() => asyncValidator(rule, value))
          .then(
            () => undefined,
            (reason: unknown) => Promise.reject(reasonText(reason) ?? message ?? ''),
          ),
    };
  }
  if (validator) {
    return {
      message,
      validator: (_schemaRule, value) => {
        try {
          const result = validator(rule, value);
          return result instanceof Error ? result : result === true;
        } catch (error) {
          return error instanceof Error ? error : new Error(String(error));
        }
      },
    };
  }
  const required = rule.required === true;
  // Lengths are of texts: the string check fails any other kind of value.
  if (rule.min !== undefined || rule.len !== undefined) {
    return { message, required, type: 'string', min: rule.min, len: rule.len, pattern: rule.pattern };
  }
  // Matched as text, so a number matches the pattern of its digits.
  if (rule.pattern) return { message, required, type: 'pattern', pattern: rule.pattern };
  // The validator's bare required check judges emptiness by the value's own kind.
  if (required) return { message, required };
  return { message, type: 'any' };
}

function reasonText(reason: unknown): string | undefined {
  if (reason === undefined || reason === null) return undefined;
  if (typeof reason === 'string') return reason;
  if (typeof (reason as { message?: unknown }).message === 'string') return (reason as { message: string }).message;
  return String(reason);
}

/**
 * The store of one form: one live values map, the rules the shown fields registered (in the
 * order they registered), and the listeners that redraw what watches the values.
 */
export class FormStore<T extends FormValues = FormValues> {
  private readonly values: T;
  private readonly rules = new Map<string, FormRule[]>();
  private readonly listValues = new Map<string, unknown>();
  private listeners: { fn: ValuesListener }[] = [];

  constructor(
    private readonly refreshTarget?: RefreshTarget,
    private readonly watched: readonly string[] = [],
    initialValues: Partial<T> = {},
  ) {
    this.values = { ...initialValues } as T;
  }

  /** The live values map itself: writes through it reach no listener. */
  getFieldsValue = (): T => this.values;

  /** Copies every key of `part` into the values (other keys stay), then runs every listener. */
  setFieldsValue = (part: Partial<T>): void => {
    Object.assign(this.values, part);
    this.notify();
    if (this.refreshTarget && this.watched.some((name) => Object.prototype.hasOwnProperty.call(part, name))) this.refreshTarget.forceUpdate();
  };

  /** Sets every key the values hold to null (none added or removed), then runs every listener. */
  resetFieldsValue = (): void => {
    const values = this.values as FormValues;
    for (const key of Object.keys(values)) values[key] = null;
    this.notify();
    if (this.refreshTarget && this.watched.length > 0) this.refreshTarget.forceUpdate();
  };

  /**
   * Applies every registered rule of every field. Resolves with a copy of the values it checked,
   * so edits made while a check or the caller's request runs never reach what the caller sends
   * or shows; on failure toasts the first failure's message (unless `showMsg` is false) and
   * rejects with all failures.
   */
  validateFields = ({ showMsg = true }: ValidateOptions = {}): Promise<T> => {
    const checked = cloneDeep(this.values);
    const values: FormValues = { ...checked };
    for (const [key, value] of this.listValues) values[key] = value;
    // The validator walks plain objects, which put integer-like keys ("0", "1", …) first: each
    // field goes in under a name of its place in the rules map, so registration order holds.
    const keys = [...this.rules.keys()];
    const source: FormValues = {};
    const descriptor: Record<string, RuleItem[]> = {};
    keys.forEach((key, place) => {
      source[`f${place}`] = values[key];
      descriptor[`f${place}`] = (this.rules.get(key) ?? []).map(toSchemaRule);
    });
    const fieldKey = (alias: string | undefined) => keys[Number(alias?.slice(1))] ?? alias ?? '';
    return new Promise<T>((resolve, reject) => {
      new Schema(descriptor).validate(source, VALIDATE_OPTIONS, (errors: ValidateError[] | null) => {
        if (!errors || errors.length === 0) {
          resolve(checked);
          return;
        }
        const failures: FieldError[] = errors.map((error) => ({
          message: error.message ?? '',
          field: fieldKey(error.field),
          fieldValue: error.fieldValue,
        }));
        if (showMsg) void toast(failures[0].message);
        reject(failures);
      });
    });
  };

  readonly [FORM_INTERNALS]: FormInternals = {
    valuesListen: (fn) => {
      const entry = { fn };
      this.listeners.push(entry);
      return () => {
        this.listeners = this.listeners.filter((listener) => listener !== entry);
      };
    },
    setRules: (mutator) => mutator(this.rules, this.listValues),
  };

  private notify() {
    for (const { fn } of [...this.listeners]) fn({ ...this.values });
  }
}

/**
 * A new store. With a component and watched names, `setFieldsValue` redraws the component when it
 * changes a watched key, and `resetFieldsValue` always does. Pages make stores with `useForm`.
 */
export function createForm<T extends FormValues = FormValues>(component?: RefreshTarget, ...watched: string[]): FormStore<T> {
  return new FormStore<T>(component && watched.length > 0 ? component : undefined, watched);
}
