import { render } from '@testing-library/react-native';
import { create } from 'qrcode';
import React from 'react';
import { Path } from 'react-native-svg';

import { QrCode } from '.';

/** The dark modules the drawn path covers, read back from its runs ("M x y h w v1 h -w z"). */
function drawnModules(d: string, count: number): boolean[] {
  const dark = new Array<boolean>(count * count).fill(false);
  for (const [, x, y, w] of d.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let col = Number(x); col < Number(x) + Number(w); col += 1) {
      const at = Number(y) * count + col;
      // A module drawn twice would mean two runs overlap.
      expect(dark[at]).toBe(false);
      dark[at] = true;
    }
  }
  return dark;
}

describe('a QR code', () => {
  it.each([
    ['a payment text', 'wxp://f2f0AbCdEfGhIjKlMnOpQrStUvWxYz-0123456789'],
    ['a link with a query', 'https://example.com/join-team?code=ZV8K2Q7&inviter=%E7%BB%8F%E7%BA%AA%E4%BA%BA'],
    ['digits only', '20240501123456'],
    ['Chinese text', '会员ID：C2004 支付金额：￥1999.00'],
  ])('of %s draws exactly the dark modules of the encoder', (_case, text) => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const view = render(<QrCode value={text} size={330} testID="qr" />);
    const [path] = view.UNSAFE_getAllByType(Path);
    expect(drawnModules(path.props.d as string, modules.size)).toEqual(Array.from(modules.data, Boolean));
  });
});
