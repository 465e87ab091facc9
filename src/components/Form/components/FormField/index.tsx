import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, createStyle } from '@/components/styles';

export interface FormFieldProps {
  label?: string;
  /** Shows the red star; whether the field is required is up to its rules. */
  required?: boolean;
  /** Shown at the right end of the label line. */
  suffix?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A labelled row around one control of a form page. */
export function FormField({ label, required = false, suffix, style, children }: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <View style={styles.line}>
        <View style={styles.title}>
          <Text style={styles.label}>{label}</Text>
          {/* Always laid out, so that labels of optional rows start where required ones do. */}
          <Text style={[styles.star, { opacity: required ? 1 : 0 }]}>*</Text>
        </View>
        {suffix}
      </View>
      {children}
    </View>
  );
}

const styles = createStyle({
  field: { width: '100%', marginBottom: 32, alignItems: 'flex-start' },
  line: { width: '100%', marginBottom: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 28, fontWeight: 'bold', color: color.black },
  star: { fontSize: 30, fontWeight: 'bold', color: 'rgba(248, 85, 51, 1)' },
});
