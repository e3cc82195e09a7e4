/*
 * Checks the portal registry by what it draws: IDs starting with 'p-' are read back in tree order,
 * which matches the stacking because later siblings lie on top. The cases cover a portal without a
 * host, portals changed by rerenders, and the registry called directly.
 */
import type React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Portal, PortalHost, usePortal, type PortalRegistry } from '../PortalHost';

// Stable elements: a portal re-registers only when its children change by identity.
const child = <Text testID="p-child">child</Text>;
const second = <Text testID="p-second">second</Text>;
const third = <Text testID="p-third">third</Text>;

const order = () => screen.queryAllByTestId(/^p-/).map((node) => node.props.testID);

describe('portal registry', () => {
  it('draws nothing of a portal outside any host', () => {
    render(
      <Portal>
        <Text testID="p-lost">lost</Text>
      </Portal>,
    );
    expect(screen.queryByTestId('p-lost')).toBeNull();
  });

  it('stacks entries in registration order, moves a changed one to the top and removes exactly its own', () => {
    const firsts: Record<string, React.ReactElement> = {
      a: <Text testID="p-first-a">first</Text>,
      b: <Text testID="p-first-b">first</Text>,
    };
    const tree = (firstLabel: string, showSecond = true) => (
      <PortalHost>
        {child}
        <Portal>{firsts[firstLabel]}</Portal>
        {showSecond ? (
          <Portal>{second}</Portal>
        ) : null}
        <Portal>{third}</Portal>
      </PortalHost>
    );
    const view = render(tree('a'));
    expect(order()).toEqual(['p-child', 'p-first-a', 'p-second', 'p-third']);
    // Only the first portal's child changes, so its cleanup removes portal-1 and its effect
    // appends portal-4, while the second and third entries stay where they are.
    act(() => view.rerender(tree('b')));
    expect(order()).toEqual(['p-child', 'p-second', 'p-third', 'p-first-b']);
    // 'b' is the same element as before, so its portal does not register again and keeps its
    // place.
    act(() => view.rerender(tree('b', false)));
    expect(order()).toEqual(['p-child', 'p-third', 'p-first-b']);
  });

  it('gives every registration its own key, so unregistering one entry leaves a twin registered in the same moment', () => {
    let registry: PortalRegistry | null = null;
    function Grab() {
      registry = usePortal();
      return null;
    }
    render(
      <PortalHost>
        <Grab />
      </PortalHost>,
    );
    let keys: string[] = [];
    act(() => {
      // Both entries hold the same element, so only the key can tell them apart. The counter moves
      // on at each call, before the queued state updates are applied.
      keys = [registry!.register(second), registry!.register(second)];
    });
    expect(new Set(keys).size).toBe(2);
    act(() => registry!.unregister(keys[0]));
    expect(order()).toEqual(['p-second']);
  });
});
