import React, { useMemo } from 'react';
import Svg, { Path, Rect } from 'react-native-svg';
import { create } from 'qrcode/lib/core/qrcode';

import { color, pxToDp } from '@/components/styles';

export interface QrCodeProps {
  /** The text the code carries. */
  value: string;
  /** Design pixels, quiet zone included. */
  size: number;
  testID?: string;
}

/**
 * The dark modules as one path in module units: a rectangle, one module high, for every run of
 * dark modules in a row.
 */
export function modulesPath(value: string): { count: number; d: string } {
  const { size, data } = create(value, { errorCorrectionLevel: 'M' }).modules;
  let d = '';
  for (let row = 0; row < size; row += 1) {
    let col = 0;
    while (col < size) {
      if (!data[row * size + col]) {
        col += 1;
        continue;
      }
      const start = col;
      while (col < size && data[row * size + col]) col += 1;
      d += `M${start} ${row}h${col - start}v1h${start - col}z`;
    }
  }
  return { count: size, d };
}

/** A text drawn as a QR code (vector, on the phone and in the browser). */
export function QrCode({ value, size, testID }: QrCodeProps) {
  const side = pxToDp(size);
  const { count, d } = useMemo(() => modulesPath(value), [value]);
  // A quiet zone of a sixteenth of the side (about four modules) keeps the code readable on any background.
  const quiet = (Math.round(side / 16) / side) * count;
  const box = count + quiet * 2;
  return (
    <Svg testID={testID} width={side} height={side} viewBox={`${-quiet} ${-quiet} ${box} ${box}`}>
      <Rect x={-quiet} y={-quiet} width={box} height={box} fill={color.white} />
      <Path d={d} fill={color.black} />
    </Svg>
  );
}

export default QrCode;
