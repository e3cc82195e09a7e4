/*
 * Drives the dialog through its ref and its buttons as the Home header would, with the router
 * replaced by a recorder. The tests follow the menu and the opened section through opening,
 * closing and reopening, and compare the order of dismissal and navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { t } from '@/foundation';
import type { OverlayHandle } from '@/kit';
import { PortalHost } from '@/kit';

import { ThemeSettingsDialog } from '../ThemeSettingsDialog';

/**
 * Pushes and dismissals go into one list, so their relative order can be compared.
 */
const events: string[] = [];
jest.mock('expo-router', () => ({ useRouter: () => ({ push: (path: string) => events.push(`push ${path}`) }) }));

jest.useFakeTimers();
/**
 * Runs the timers queued at this moment, which lets a closing dialog finish leaving the tree;
 * timers they queue in turn are left alone.
 */
const settle = () => act(() => jest.runOnlyPendingTimers());

// What the Home header's dialog hides.
const HOME_SECTIONS = { reading: false, dovraList: false, sizing: false, updates: false, appearance: true, interface: true, navAlign: true, language: true };
/**
 * Ids come in tree order, so comparing them checks the menu's order too; a closed dialog gives an
 * empty list.
 */
const menuIds = () => screen.queryAllByTestId(/^settings-entry-/).map((e) => String(e.props.testID).replace('settings-entry-', ''));

function mount() {
  const ref = createRef<OverlayHandle>();
  render(
    <PortalHost>
      <ThemeSettingsDialog customDialogRef={ref} visibleSections={HOME_SECTIONS} />
    </PortalHost>,
  );
  return ref;
}

beforeEach(() => {
  // Emptied in place, because the router mock keeps pushing to this same array.
  events.length = 0;
});

describe('quick settings dialog', () => {
  it('opens titled Settings on the five sections, and every opening starts at the menu', () => {
    const ref = mount();
    expect(menuIds()).toEqual([]);
    act(() => ref.current!.present());
    expect(screen.getByText(t('settings'))).toBeTruthy();
    // Performance is listed although HOME_SECTIONS does not name it: a section is hidden by false,
    // not by being absent. Four are true and one is unnamed, which makes five.
    expect(menuIds()).toEqual(['language', 'performance', 'appearance', 'interface', 'navAlign']);

    fireEvent.press(screen.getByTestId('settings-entry-appearance'));
    expect(screen.getByTestId('appearance-section')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-inline-back'));
    expect(menuIds()).toHaveLength(5);

    // Closed by Close, by the title bar's button and by the backdrop with a section open.
    for (const close of ['theme-settings-dialog-action-1', 'theme-settings-dialog-close', 'theme-settings-dialog-backdrop']) {
      // Each round starts at the menu and leaves a section open when closing, so a view state that
      // outlived the dialog would show up after the next present.
      fireEvent.press(screen.getByTestId('settings-entry-interface'));
      expect(screen.getByTestId('interface-section')).toBeTruthy();
      fireEvent.press(screen.getByTestId(close));
      settle();
      expect(screen.queryByTestId('interface-section')).toBeNull();
      act(() => ref.current!.present());
      expect(screen.queryByTestId('interface-section')).toBeNull();
      expect(menuIds()).toHaveLength(5);
    }
    // None of the three ways of closing opens a route.
    expect(events).toEqual([]);
  });

  it('More Settings closes the dialog, then opens the settings pages', () => {
    const ref = mount();
    act(() => ref.current!.present());
    const dismiss = ref.current!.dismiss;
    // Works because the action looks up dismiss on the ref when pressed, not when rendered. The
    // original is still called, so the dialog really closes and the menu is gone at the end.
    ref.current!.dismiss = () => {
      events.push('dismiss');
      dismiss();
    };
    expect(screen.getByTestId('theme-settings-dialog-action-0-title')).toHaveTextContent(t('moreSettings'));
    fireEvent.press(screen.getByTestId('theme-settings-dialog-action-0'));
    settle();
    expect(events).toEqual(['dismiss', 'push /User/settings']);
    expect(menuIds()).toEqual([]);
  });
});
