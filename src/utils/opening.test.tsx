import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, lazy, Suspense } from 'react';
import { Text } from 'react-native';
import { useOpening } from './opening';

/** A component whose code arrives when the test says so, as a lazily loaded screen's does. */
function arriving<P extends object>(component: ComponentType<P>) {
  let arrive: () => void = () => undefined;
  const loaded = new Promise<{ default: ComponentType<P> }>((resolve) => {
    arrive = () => resolve({ default: component });
  });
  return { Lazy: lazy(() => loaded), arrive };
}

describe('a screen opening', () => {
  it('runs its work once although the screen suspends and renders again, before and after', async () => {
    let opened = 0;
    let rendered = 0;
    const first = arriving(() => <Text testID="first">first</Text>);
    const later = arriving(() => <Text testID="later">later</Text>);
    function Screen({ withLater }: { withLater: boolean }) {
      rendered += 1;
      const opening = useOpening(() => ++opened);
      return (
        <>
          <Text testID="shown">
            {opening === undefined ? 'placeholder' : `opening ${opening.value}`}
          </Text>
          <first.Lazy />
          {withLater && <later.Lazy />}
        </>
      );
    }
    const tree = (withLater: boolean) => (
      <Suspense fallback={<Text testID="fallback">blank</Text>}>
        <Screen withLater={withLater} />
      </Suspense>
    );
    // The test renderer loses its element handles across a suspension: read what it draws.
    const drawn = () => JSON.stringify(screen.toJSON());
    // The first render is thrown away while a part of the screen is still on its way.
    render(tree(false));
    expect(drawn()).toContain('blank');
    await act(async () => first.arrive());
    expect(drawn()).toContain('opening 1');

    // Once shown, another part suspends: React hides the screen, and shows it again after.
    screen.rerender(tree(true));
    await act(async () => later.arrive());
    expect(drawn()).toContain('"later"');
    expect(drawn()).toContain('opening 1');
    expect([opened, rendered > 3]).toEqual([1, true]);
  });

  it('draws the render before the work as undefined, and the work’s answer after it', () => {
    const seen: (number | undefined)[] = [];
    function Screen() {
      const opening = useOpening(() => 7);
      seen.push(opening?.value);
      return null;
    }
    render(<Screen />);
    expect(seen).toEqual([undefined, 7]);
  });
});
