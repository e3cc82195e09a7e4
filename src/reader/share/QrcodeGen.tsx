import { lazy, Suspense, useCallback, useRef, useState, type Ref } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { t, useTheme } from '@/foundation';
import { AppText, ButtonWithIcon, showToast, type OverlayHandle } from '@/kit';
import { CustomDialog } from '@/kit/dialog';
import { photoGallery } from '@/platform/gallery';
import { shareSheet } from '@/platform/share';

import { saveQr, shareQr, type QrActionDeps } from './qrActions';
import { PNG_DATA_PREFIX } from './qrFile';
import { renderQrPng, type QrRenderer } from './qrPng';

// The colour picker is a large library that only this dialog's colour step needs.
const QrColorPicker = lazy(() => import('@/kit/lazy/gestureControls').then((module) => ({ default: module.ColorWheel })));

export interface QrcodeGenProps {
  customDialogRef: Ref<OverlayHandle>;
  value: string;
  title: string;
}

// Scanners read dark modules on a light ground; the theme's own colours (gold on a dark card)
// left many of them blind. The code starts in ink on paper in every theme, and its ground is
// paper in the saved picture as well.
const QR_INK = '#000000';
const QR_PAPER = '#ffffff';

/** A link as a QR code, recolourable, saved to the gallery or shared as a PNG file. */
export function QrcodeGen({ customDialogRef, value, title }: QrcodeGenProps) {
  const { COLORS, SIZES } = useTheme((s) => ({ COLORS: s.COLORS, SIZES: s.SIZES }));
  const [color, setColor] = useState(QR_INK);
  // The kept image is tied to the value and colour it was made for, so a new item or colour never reuses it.
  const [kept, setKept] = useState({ png: '', key: '' });
  const keptPng = kept.key === `${value}\n${color}` ? kept.png : '';
  const renderer = useRef<QrRenderer | null>(null);
  const colorDialog = useRef<OverlayHandle>(null);

  const generateQR = useCallback(async (): Promise<string> => {
    try {
      const data = await renderQrPng(renderer.current, value, color);
      if (!data) {
        console.warn('QR renderer gave no data');
        return '';
      }
      const url = PNG_DATA_PREFIX + data;
      setKept({ png: url, key: `${value}\n${color}` });
      return url;
    } catch (error) {
      console.error('Failed to make the QR image:', error);
      return '';
    }
  }, [value, color]);

  const deps: QrActionDeps = {
    takePng: async () => keptPng || generateQR(),
    requestWritePermission: () => photoGallery.requestWritePermission(),
    saveImage: (base64, fileName) => photoGallery.saveBase64Image(base64, fileName),
    canShareFiles: () => shareSheet.canShareFiles(),
    shareFile: (base64, fileName, options) => shareSheet.shareBase64File(base64, fileName, options),
    toast: showToast,
    t,
  };

  return (
    <>
      <CustomDialog
        ref={customDialogRef}
        title={t('QRCode')}
        testID="qr-dialog"
        actions={[
          { label: t('save'), icon: 'content-save', onPress: () => void saveQr(title, deps) },
          { label: t('share'), icon: 'export-variant', onPress: () => void shareQr(title, deps) },
        ]}
      >
        <View style={styles.body}>
          <AppText numberOfLines={3} style={[styles.title, { color: COLORS.textMain, fontSize: SIZES.fontSize16 }]}>
            {title || '-'}
          </AppText>
          <ButtonWithIcon checked title={t('changeColor')} icon="format-color-fill" onPress={() => colorDialog.current?.present()} testID="qr-change-color" />
          <View testID="qr-code" style={[styles.panel, { backgroundColor: QR_PAPER, borderRadius: SIZES.borderRadius15 }]}>
            <QRCode
              value={value || ' '}
              size={150}
              color={color}
              backgroundColor={QR_PAPER}
              getRef={(instance: QrRenderer | null) => {
                renderer.current = instance;
              }}
            />
          </View>
        </View>
      </CustomDialog>
      <CustomDialog ref={colorDialog} title={t('selectColor')} testID="qr-color-dialog">
        <View style={styles.picker}>
          <Suspense fallback={<ActivityIndicator />}>
            <QrColorPicker value={color} onPick={setColor} />
          </Suspense>
        </View>
      </CustomDialog>
    </>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: 10, padding: 10 },
  title: { textAlign: 'justify' },
  panel: { padding: 12 },
  picker: { height: 450, padding: 10 },
});
