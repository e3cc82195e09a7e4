import QRCode from 'qrcode';

import type { QrRenderer } from './qrPng';

export type { QrRenderer } from './qrPng';

// The browser's SVG has no image export of its own, so the same code is drawn again on a
// canvas by the QR library the renderer itself builds on. On white, as the dialog shows it:
// a transparent ground leaves a dark code on black in a dark viewer.
export async function renderQrPng(_renderer: QrRenderer | null, value: string, color: string): Promise<string> {
  const url = await QRCode.toDataURL(value, { width: 600, margin: 2, color: { dark: color, light: '#ffffffff' } });
  return url.replace(/^data:image\/png;base64,/, '');
}
