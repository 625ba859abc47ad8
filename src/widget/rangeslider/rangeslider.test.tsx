import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { setLayoutDirection } from '../../utils/direction';
import { moveThumb, nearestThumb, type RangeValues, snap, valueAt } from './rangemath';
import { RangeSlider } from './rangeslider';

const budget = { min: 0, max: 1000000, step: 1000 };

describe('range arithmetic', () => {
  it.each([
    [1499, 1000],
    [1500, 2000],
    [-20, 0],
    [1000400, 1000000],
    [Number.NaN, 0],
  ])('%d snaps to %d', (value, snapped) => {
    expect(snap(value, budget)).toBe(snapped);
  });

  it('a point of the track reads as the value on the nearest step', () => {
    expect([0, 100, 200, 250].map((x) => valueAt(x, 200, budget))).toEqual([
      0, 500000, 1000000, 1000000,
    ]);
    expect(valueAt(50, 0, budget)).toBe(0);
  });

  it('a thumb stops at the other one', () => {
    expect(moveThumb([300000, 500000], 0, 800000, budget)).toEqual([500000, 500000]);
    expect(moveThumb([300000, 500000], 1, 1000, budget)).toEqual([300000, 300000]);
  });

  it('a touch takes the nearer thumb, and the side decides when they sit together', () => {
    expect(nearestThumb([100000, 900000], 400000)).toBe(0);
    expect(nearestThumb([100000, 900000], 600000)).toBe(1);
    expect(nearestThumb([0, 0], 5000)).toBe(1);
    expect(nearestThumb([1000000, 1000000], 5000)).toBe(0);
  });
});

function Budget({ initial = [0, 0] as RangeValues }: { initial?: RangeValues }) {
  const [values, setValues] = useState<RangeValues>(initial);
  return (
    <RangeSlider
      {...budget}
      values={values}
      onChange={setValues}
      labels={['Minimum budget', 'Maximum budget']}
      testID="budget"
    />
  );
}

const TRACK = 222;
const thumbValue = (thumb: 'start' | 'end') =>
  screen.getByTestId(`budget-thumb-${thumb}`).props.accessibilityValue.now as number;

function layOut() {
  fireEvent(screen.getByTestId('budget'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK, height: 48 } },
  });
}

function drag(fromX: number, toX: number) {
  act(() =>
    fireGestureHandler(getByGestureTestId('budget-track'), [
      { state: State.BEGAN, x: fromX },
      { state: State.ACTIVE, x: fromX },
      { state: State.ACTIVE, x: toX },
      { state: State.END, x: toX },
    ]),
  );
}

describe('RangeSlider', () => {
  it('dragging from the start pulls the end thumb to the far end; the start stays at 0', () => {
    render(<Budget />);
    layOut();
    drag(11, TRACK);
    expect([thumbValue('start'), thumbValue('end')]).toEqual([0, 1000000]);
    expect(screen.getByTestId('budget-thumb-end').props.accessibilityValue.text).toBe('1000000');
  });

  it('the start thumb is reached by touch too, and cannot pass the end', () => {
    render(<Budget initial={[0, 500000]} />);
    layOut();
    drag(11, 11 + 50);
    expect(thumbValue('start')).toBe(250000);
    drag(11 + 50, TRACK);
    expect([thumbValue('start'), thumbValue('end')]).toEqual([500000, 500000]);
  });

  it('in a right-to-left layout the scale starts at the right: the same drags, mirrored, give the same values', () => {
    setLayoutDirection('rtl');
    try {
      render(<Budget initial={[0, 500000]} />);
      layOut();
      drag(TRACK - 11, TRACK - 11 - 50);
      expect(thumbValue('start')).toBe(250000);
      drag(TRACK - 11 - 50, 0);
      expect([thumbValue('start'), thumbValue('end')]).toEqual([500000, 500000]);
    } finally {
      act(() => setLayoutDirection('ltr'));
    }
  });

  it('each thumb moves one step per accessibility action and stays within the scale', () => {
    render(<Budget initial={[0, 1000000]} />);
    const start = screen.getByTestId('budget-thumb-start');
    const end = screen.getByTestId('budget-thumb-end');
    expect(start.props.accessibilityRole).toBe('adjustable');
    expect(start.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'increment',
      'decrement',
    ]);
    fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect([thumbValue('start'), thumbValue('end')]).toEqual([0, 1000000]);
    fireEvent(start, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    fireEvent(end, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect([thumbValue('start'), thumbValue('end')]).toEqual([1000, 999000]);
  });
});
