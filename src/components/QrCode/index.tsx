import React from 'react';
import QRCode from 'react-native-qrcode-svg';

import { color, pxToDp } from '@/components/styles';

export interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Design pixels, quiet zone included. */
  size: number;
  testID?: string;
}

/** A text drawn as a QR code (vector, on the phone and in the browser). */
export function QrCode({ value, size, testID }: QrCodeProps) {
  const side = pxToDp(size);
  // A quiet zone of about four modules keeps the code readable on any background.
  return <QRCode value={value} size={side} quietZone={Math.round(side / 16)} color={color.black} backgroundColor={color.white} ecl="M" testID={testID} />;
}

export default QrCode;
