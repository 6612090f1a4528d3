/*
 * Checks the busy spinner's provider and hook through small screens that show the flag and can set
 * it either way. The cases cover one screen, two sharing a provider, nested providers, and no
 * provider at all. Together they fix that the flag belongs to a provider, not to the screen that
 * set it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ProgressHudProvider, useProgressHud } from './ProgressHud';
import { Text } from './Text';

/**
 * The name goes in front of the testIDs, so that two of these can stand in one tree and be pressed
 * apart.
 */
function Screen({ name }: { name: string }) {
  const { visible, setShowHud } = useProgressHud();
  return (
    <>
      <Text testID={`${name}.state`}>{visible ? 'busy' : 'idle'}</Text>
      <Text testID={`${name}.show`} onPress={() => setShowHud(true)}>
        show
      </Text>
      <Text testID={`${name}.hide`} onPress={() => setShowHud(false)}>
        hide
      </Text>
    </>
  );
}

// While the spinner shows, it is modal: the screens beneath are hidden from accessibility
// queries, so those look-ups include hidden elements.
describe('ProgressHud', () => {
  it('starts hidden and shows while the flag is set', async () => {
    await render(
      <ProgressHudProvider>
        <Screen name="a" />
      </ProgressHudProvider>,
    );
    expect(screen.queryByTestId('progressHud.overlay')).toBeNull();
    await fireEvent.press(screen.getByTestId('a.show'));
    // The overlay itself is found by a plain query; only what lies beneath it is hidden.
    expect(screen.getByTestId('progressHud.overlay')).toHaveStyle({ position: 'absolute', top: 0, left: 0, zIndex: 99999 });
    expect(screen.getByTestId('a.state', { includeHiddenElements: true })).toHaveTextContent('busy');
  });

  it('is one flag, not a count: the last call wins for every screen', async () => {
    await render(
      <ProgressHudProvider>
        <Screen name="a" />
        <Screen name="b" />
      </ProgressHudProvider>,
    );
    await fireEvent.press(screen.getByTestId('a.show'));
    await fireEvent.press(screen.getByTestId('b.show', { includeHiddenElements: true }));
    // With a count, two shows and one hide would leave 1 and the overlay still up. Here the single
    // hide from b clears what a asked for as well.
    await fireEvent.press(screen.getByTestId('b.hide', { includeHiddenElements: true }));
    expect(screen.queryByTestId('progressHud.overlay')).toBeNull();
    expect(screen.getByTestId('a.state')).toHaveTextContent('idle');
  });

  it('drives the nearest provider only', async () => {
    await render(
      <ProgressHudProvider>
        <Screen name="outer" />
        <ProgressHudProvider>
          <Screen name="inner" />
        </ProgressHudProvider>
      </ProgressHudProvider>,
    );
    // The hook reads the closest provider above it, so this press sets the inner flag and the
    // outer screen still reads idle.
    await fireEvent.press(screen.getByTestId('inner.show'));
    expect(screen.getByTestId('inner.state', { includeHiddenElements: true })).toHaveTextContent('busy');
    expect(screen.getByTestId('outer.state', { includeHiddenElements: true })).toHaveTextContent('idle');
  });

  // With no provider above, the hook still returns a flag and a setter: the press must neither
  // throw nor change the flag, and no overlay is there to be drawn.
  it('does nothing outside a provider', async () => {
    await render(<Screen name="a" />);
    await fireEvent.press(screen.getByTestId('a.show'));
    expect(screen.getByTestId('a.state')).toHaveTextContent('idle');
    expect(screen.queryByTestId('progressHud.overlay')).toBeNull();
  });
});
