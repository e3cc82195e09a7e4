/** The QR renderer's image, as react-native-qrcode-svg hands it out on the device. */
export interface QrRenderer {
  toDataURL(callback: (base64: string) => void): void;
}

/** Asks the drawn QR code for its PNG (base64, no prefix); empty when it gave no data. */
export function renderQrPng(renderer: QrRenderer | null, _value: string, _color: string): Promise<string> {
  if (!renderer) {
    console.warn('QR reference is missing');
    return Promise.resolve('');
  }
  return new Promise((resolve) => renderer.toDataURL((data) => resolve(data || '')));
}
