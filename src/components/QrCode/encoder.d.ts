// The encoder's core ships plain JavaScript without its renderers: the one call the app makes of it.
declare module 'qrcode/lib/core/qrcode' {
  export interface QrSymbol {
    modules: { size: number; data: Uint8Array };
  }
  export function create(text: string, options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' }): QrSymbol;
}

declare module 'qrcode' {
  export { create } from 'qrcode/lib/core/qrcode';
}
