/*
 * Opens the QR dialog and checks the colours handed to the QR component as well as the ground of
 * the panel around it. Both need checking, because a themed panel would spoil the light margin
 * even if the code itself were drawn on white.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import type { OverlayHandle } from '@/kit';
import { PortalHost } from '@/kit/portal/PortalHost';

import { QrcodeGen } from '../QrcodeGen';

describe('the QR dialog', () => {
  it('draws the code dark on light, whatever the theme colours', () => {
    const ref = createRef<OverlayHandle>();
    render(
      <PortalHost>
        <QrcodeGen customDialogRef={ref} value="https://short.example/77" title="Patience" />
      </PortalHost>,
    );
    act(() => ref.current?.present());
    const code = screen.UNSAFE_getByType(QRCode).props as { color: string; backgroundColor: string };
    expect(code).toMatchObject({ color: '#000000', backgroundColor: '#ffffff' });
    expect(StyleSheet.flatten(screen.getByTestId('qr-code').props.style).backgroundColor).toBe('#ffffff');
  });
});
