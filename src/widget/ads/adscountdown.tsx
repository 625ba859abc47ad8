import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { colors } from '../../utils/colors';
import { MyText } from '../mytext';

const tickMs = 100;

/**
 * Counts down from `seconds`, a tick every 100 ms, showing the time left rounded to the
 * nearest second (so the first figure shows for about half a second); `onDone` runs once at 0.
 */
export function AdsCountdown({ seconds, onDone }: { seconds: number; onDone: () => void }) {
  const [leftMs, setLeftMs] = useState(seconds * 1000);
  const done = useRef(onDone);
  done.current = onDone;

  const finished = leftMs === 0;
  useEffect(() => {
    if (finished) {
      done.current();
      return undefined;
    }
    const timer = setInterval(() => setLeftMs((left) => Math.max(0, left - tickMs)), tickMs);
    return () => clearInterval(timer);
  }, [finished]);

  return (
    <View testID="reward-ad-countdown">
      <MyText
        text={String(Math.round(leftMs / 1000))}
        size={16}
        tabletSize={15}
        weight="500"
        color={colors.white}
        align="center"
        maxLines={1}
      />
    </View>
  );
}
