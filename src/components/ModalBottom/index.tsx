import React, { memo } from 'react';
import { Modal, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Clickable } from '@/components/Clickable';
import { Icon } from '@/components/Icon';
import { color, createStyle, pxToDp } from '@/components/styles';

import { Mask } from './Mask';
import { SlideView } from './SlideView';

export interface ModalBottomProps {
  /** Shows the sheet; the sheet never hides itself. */
  visible: boolean;
  /** The agent asks to close: the mask, the close button, or (modal mode) the system back action. */
  onClose?: () => void;
  /** true: a system modal window; false: a layer of the page that slides by itself. */
  modal?: boolean;
  title?: string;
  /** Drops the title bar and the close button. */
  hideHeader?: boolean;
  /** Merged last into the panel (a height goes here or in the content). */
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** A button bar under the content. */
  btnChildren?: React.ReactNode;
  children?: React.ReactNode;
  testID?: string;
}

// Kept out of createStyle, which would scale the factor like a size.
const GROW = { flexGrow: 1 } as const;

function Sheet({ visible, onClose, title, hideHeader, style, contentStyle, btnChildren, children, testID }: ModalBottomProps) {
  const insets = useSafeAreaInsets();
  const close = () => onClose?.();
  return (
    <View style={styles.layer} testID={testID}>
      <Mask visible={visible} onPress={close} testID={testID && `${testID}-mask`} />
      <View testID={testID && `${testID}-panel`} style={[styles.panel, { paddingBottom: insets.bottom }, style]}>
        {hideHeader ? null : (
          <View>
            <Text style={styles.title}>{title}</Text>
            <Clickable testID={testID && `${testID}-close`} accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onClick={close}>
              <Icon name="icon-x" size={28} color={color.white} />
            </Clickable>
          </View>
        )}
        <View style={[GROW, styles.content, contentStyle]}>{children}</View>
        {btnChildren == null ? null : (
          <View testID={testID && `${testID}-buttons`} style={[styles.buttons, { paddingBottom: insets.bottom + pxToDp(30) }]}>
            {btnChildren}
          </View>
        )}
      </View>
    </View>
  );
}

function ModalBottomView(props: ModalBottomProps) {
  const { visible, onClose, modal = true } = props;
  if (!modal) {
    return (
      <SlideView visible={visible} testID={props.testID && `${props.testID}-slide`}>
        <Sheet {...props} />
      </SlideView>
    );
  }
  return (
    <Modal visible={visible} transparent animationType="slide" statusBarTranslucent onRequestClose={() => onClose?.()}>
      <Sheet {...props} />
    </Modal>
  );
}

/** The kit's bottom sheet: a mask and a white panel with an optional title bar and button bar, driven by `visible`. */
export const ModalBottom = memo(ModalBottomView);

export default ModalBottom;

const styles = createStyle({
  layer: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    width: '100%',
    backgroundColor: color.white,
    borderTopLeftRadius: 48,
    borderTopRightRadius: 48,
  },
  title: { marginTop: 28, textAlign: 'center', fontSize: 36, color: color.black },
  close: {
    position: 'absolute',
    top: 32,
    right: 32,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: color.textLabel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingVertical: 16, paddingHorizontal: 12 },
  buttons: {
    width: '100%',
    height: 196,
    backgroundColor: color.white,
    boxShadow: [{ offsetX: pxToDp(3), offsetY: pxToDp(5), blurRadius: pxToDp(20), color: color.black08 }],
  },
});
