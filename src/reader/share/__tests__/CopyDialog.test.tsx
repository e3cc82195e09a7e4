/*
 * Mounts the copy dialog with a fixed statement and reads its preview text to see which options
 * are in force. The settings come from the shared theme store, while the clipboard, share and
 * key-value platforms are read through their test controls. Presses change the preview, the two
 * dialog actions pass the text on, and the store is compared at the end with what was put in at
 * the start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';

import { useThemeStore } from '@/foundation';
import { messageTables } from '@/messages';
import type { OverlayHandle } from '@/kit';
import { PortalHost } from '@/kit/portal/PortalHost';
import { clipboardTestControls } from '@/platform/clipboard';
import { keyValueTestControls } from '@/platform/keyValue';
import { shareTestControls } from '@/platform/share';

import { CopyDialog } from '../CopyDialog';

/**
 * Serves twice: put into the store before each test, and matched against it after the presses, so
 * a toggle that wrote back to the settings would show up as a difference.
 */
const STORED = {
  copyQuoteOptionLink: false,
  copyQuoteOptionShortLink: false,
  copyQuoteOptionLangs: false,
  copyQuoteOptionRandomChars: false,
  copyQuoteOptionShowPostCode: true,
};

/**
 * Hands back the render result because the first test has to unmount this dialog and mount a
 * second one, whose toggles must come from the store again.
 */
function openDialog() {
  const ref = createRef<OverlayHandle>();
  const view = render(
    <PortalHost>
      <CopyDialog customDialogRef={ref} dovraLang="en" dovraID={77} dovraTitle="Patience" dovraDate="01-02-2006" dovraContent="patience is light" />
    </PortalHost>,
  );
  act(() => ref.current?.present());
  return view;
}

/**
 * Looks the element up afresh on each call, so it has to be called again after a press to see the
 * new text.
 */
const preview = () => String(screen.getByTestId('copy-preview').props.children);

describe('the copy dialog', () => {
  beforeEach(() => {
    act(() => useThemeStore.setState(STORED));
    keyValueTestControls.reset();
    clipboardTestControls.reset();
    shareTestControls.reset();
  });

  it('starts its toggles from the settings, keeps presses to itself and stays open after Copy and Share', async () => {
    const view = openDialog();
    // Link off, quote code on, as stored.
    expect(preview()).not.toMatch(/p=77/);
    expect(preview()).toContain('[SHOWPOST]77[/SHOWPOST]');

    fireEvent.press(screen.getByTestId('copy-toggle-optionLink'));
    fireEvent.press(screen.getByTestId('copy-toggle-optionShowPostCode'));
    expect(preview()).toMatch(/p=77/);
    expect(preview()).not.toContain('[SHOWPOST]');
    // A later change of the settings does not reach a dialog already mounted.
    act(() => useThemeStore.setState({ copyQuoteOptionShowPostCode: true, copyQuoteOptionLink: false }));
    expect(preview()).toMatch(/p=77/);
    expect(preview()).not.toContain('[SHOWPOST]');

    // The async act lets the promises started by the press settle before the clipboard is read.
    await act(async () => fireEvent.press(screen.getByTestId('copy-dialog-action-0')));
    expect(clipboardTestControls.text()).toMatch(/patience is light[\s\S]*p=77/);
    expect(screen.getByTestId('copy-preview')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('copy-dialog-action-1')));
    expect(shareTestControls.shared()).toEqual([expect.objectContaining({ kind: 'text', message: expect.stringMatching(/p=77/) })]);
    expect(screen.getByTestId('copy-preview')).toBeTruthy();

    // Nothing was stored, and the settings hold what they held.
    expect(Object.keys(keyValueTestControls.snapshot()).filter((key) => /COPY_QUOTE/.test(key))).toEqual([]);
    expect(useThemeStore.getState()).toMatchObject(STORED);

    // A new reader screen starts from the settings again.
    view.unmount();
    openDialog();
    expect(preview()).not.toMatch(/p=77/);
    expect(preview()).toContain('[SHOWPOST]77[/SHOWPOST]');
  });

  // No title is passed here, so the preview falls back to the "no title" message, which shows the
  // language in use.
  it('writes the preview in the statement’s language once that language’s messages are in', async () => {
    const ref = createRef<OverlayHandle>();
    render(
      <PortalHost>
        <CopyDialog customDialogRef={ref} dovraLang="de" dovraID={5} dovraContent="Geduld ist ein Licht" />
      </PortalHost>,
    );
    act(() => ref.current?.present());
    await waitFor(() => expect(preview()).toContain(messageTables.de.noTitle));
    expect(preview()).not.toContain(messageTables.en.noTitle);
  });
});
