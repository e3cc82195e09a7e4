import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { PortalHost } from '../../portal/PortalHost';
import type { OverlayHandle } from '../../sheet/overlayHandle';
import { CustomDialog } from '../CustomDialog';
import { PortalDialog, usePortalDialogController } from '../PortalDialog';
import { QuestionHost } from '../QuestionHost';
import { askAlert } from '@/sync/askAlert.web';
import { confirmAlert } from '@/database/screens/confirmAlert.web';
import { confirmStop } from '@/home/confirmStop.web';
import { confirmReset } from '@/settings/confirmReset.web';

jest.useFakeTimers();

const settle = () => act(() => jest.runOnlyPendingTimers());

describe('portal dialog', () => {
  it('puts nothing in the portal layer while hidden and calls onDismiss on a backdrop tap only when allowed', () => {
    const onDismiss = jest.fn();
    const view = render(
      <PortalHost>
        <PortalDialog visible={false} onDismiss={onDismiss}>
          <Text>inside</Text>
        </PortalDialog>
      </PortalHost>,
    );
    expect(screen.queryByText('inside')).toBeNull();
    view.rerender(
      <PortalHost>
        <PortalDialog visible onDismiss={onDismiss} dismissOnBackdropPress={false} actions={[{ label: 'OK', onPress: jest.fn() }]}>
          <Text>inside</Text>
        </PortalDialog>
      </PortalHost>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-dialog-backdrop'));
    expect(onDismiss).not.toHaveBeenCalled();
    view.rerender(
      <PortalHost>
        <PortalDialog visible onDismiss={onDismiss}>
          <Text>inside</Text>
        </PortalDialog>
      </PortalHost>,
    );
    fireEvent.press(screen.getByTestId('portal-dialog-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('an action tap calls only its own handler, a disabled one none', () => {
    const ok = jest.fn();
    const off = jest.fn();
    render(
      <PortalHost>
        <PortalDialog visible title="Title" actions={[{ label: 'OK', onPress: ok, variant: 'primary' }, { label: 'Off', onPress: off, disabled: true }]}>
          <Text>inside</Text>
        </PortalDialog>
      </PortalHost>,
    );
    fireEvent.press(screen.getByText('OK'));
    fireEvent.press(screen.getByText('Off'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(off).not.toHaveBeenCalled();
    expect(screen.getByText('Title')).toBeTruthy();
  });

  it('controller starts from its initial value and binds a hide to the backdrop', () => {
    function Host() {
      const dialog = usePortalDialogController(true);
      return (
        <PortalDialog {...dialog.bind}>
          <Text>{dialog.visible ? 'shown' : 'hidden'}</Text>
        </PortalDialog>
      );
    }
    render(
      <PortalHost>
        <Host />
      </PortalHost>,
    );
    expect(screen.getByText('shown')).toBeTruthy();
    fireEvent.press(screen.getByTestId('portal-dialog-backdrop'));
    settle();
    expect(screen.queryByText('shown')).toBeNull();
  });
});

describe('app dialog', () => {
  function mount(props: Record<string, unknown> = {}) {
    const ref = createRef<OverlayHandle>();
    const onOpen = jest.fn();
    const view = render(
      <PortalHost>
        <CustomDialog ref={ref} title="Dialog" onOpen={onOpen} {...props}>
          <Text>content</Text>
        </CustomDialog>
      </PortalHost>,
    );
    return { ref, onOpen, view };
  }

  it('present opens and calls onOpen each time; toggle closes without it; dismiss on a closed dialog changes nothing', () => {
    const { ref, onOpen } = mount();
    expect(screen.queryByText('content')).toBeNull();
    act(() => ref.current!.dismiss());
    expect(onOpen).not.toHaveBeenCalled();
    act(() => ref.current!.present());
    act(() => ref.current!.present());
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(screen.getByText('content')).toBeTruthy();
    act(() => ref.current!.toggle());
    settle();
    expect(screen.queryByText('content')).toBeNull();
    expect(onOpen).toHaveBeenCalledTimes(2);
    act(() => ref.current!.toggle());
    expect(onOpen).toHaveBeenCalledTimes(3);
    expect(screen.getByText('content')).toBeTruthy();
  });

  it('the close button and the backdrop close it', () => {
    const { ref } = mount();
    act(() => ref.current!.present());
    fireEvent.press(screen.getByTestId('custom-dialog-close'));
    settle();
    expect(screen.queryByText('content')).toBeNull();
    act(() => ref.current!.present());
    fireEvent.press(screen.getByTestId('custom-dialog-backdrop'));
    settle();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('mounted with visible true opens once; an empty actions list shows the strip, none shows none', () => {
    const { onOpen, view } = mount({ visible: true, actions: [] });
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(PortalDialog.Actions)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^custom-dialog-action-/)).toHaveLength(0);
    view.unmount();

    mount({ visible: true });
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(PortalDialog.Actions)).toHaveLength(0);
  });

  it('runs an action without closing', () => {
    const onPress = jest.fn();
    const { ref } = mount({ actions: [{ label: 'Go', icon: 'check', onPress }] });
    act(() => ref.current!.present());
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('questions asked in the app dialog', () => {
  // The browser builds ask their delete, re-extract and import questions through these adapters.

  const host = () => render(<PortalHost><QuestionHost /></PortalHost>);

  it('keeps every choice of a three-way question as its own button and yields the one pressed, never through the browser confirm', async () => {
    const browserConfirm = jest.fn(() => true);
    (globalThis as { confirm?: unknown }).confirm = browserConfirm;
    host();
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = askAlert('Import', 'How should the settings be applied?', [
        { text: 'Merge (Local priority)', value: 'mergePreferLocal' },
        { text: 'Overwrite local', value: 'overwriteLocal', style: 'destructive' },
        { text: 'Cancel', value: undefined, style: 'cancel' },
      ]);
    });
    await settle();
    expect(screen.getByText('How should the settings be applied?')).toBeTruthy();
    expect(['Merge (Local priority)', 'Overwrite local', 'Cancel'].map((label) => screen.getByText(label))).toHaveLength(3);
    await act(async () => fireEvent.press(screen.getByText('Overwrite local')));
    await expect(answer).resolves.toBe('overwriteLocal');
    expect(browserConfirm).not.toHaveBeenCalled();
    await settle();
    expect(screen.queryByTestId('question-dialog')).toBeNull();
    delete (globalThis as { confirm?: unknown }).confirm;
  });

  it('a question closed without a choice yields nothing; questions asked together come one after the other', async () => {
    host();
    let first!: Promise<string | undefined>;
    let second!: Promise<string | undefined>;
    act(() => {
      first = askAlert('First', 'one', [{ text: 'A', value: 'a' }]);
      second = askAlert('Second', 'two', [{ text: 'B', value: 'b' }]);
    });
    await settle();
    expect(screen.queryByText('two')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('question-dialog-close')));
    await expect(first).resolves.toBeUndefined();
    await settle();
    await act(async () => fireEvent.press(screen.getByText('B')));
    await expect(second).resolves.toBe('b');
  });

  it.each([
    ['a stop of the update', (onYes: () => void) => confirmStop({ title: 'Stop', message: 'Stop the update?', cancelText: 'Cancel', stopText: 'Stop', onStop: onYes }), 'Stop'],
    ['a reset of a section', (onYes: () => void) => confirmReset(onYes), 'Confirm'],
  ])('%s asks in the app dialog too', async (_, ask, yes) => {
    host();
    const onYes = jest.fn();
    act(() => ask(onYes));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('question-dialog-close')));
    expect(onYes).not.toHaveBeenCalled();
    act(() => ask(onYes));
    await settle();
    await act(async () => fireEvent.press(screen.getByTestId('question-dialog-action-1')));
    expect(onYes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(yes)).toBeNull();
  });

  it('a delete asked through the confirmation acts only on its confirming button', async () => {
    host();
    const onConfirm = jest.fn();
    act(() => confirmAlert({ title: 'Confirm', message: 'Delete this database?', cancelText: 'Cancel', confirmText: 'Yes', onConfirm }));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(onConfirm).not.toHaveBeenCalled();
    act(() => confirmAlert({ title: 'Confirm', message: 'Delete this database?', cancelText: 'Cancel', confirmText: 'Yes', onConfirm }));
    await settle();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
