import { ActivityIndicator, type ColorValue, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

const SIZE = 36;
const STROKE = 4;

/**
 * A progress circle: an arc of the loaded fraction (0 to 1) when it is known, else the
 * platform's spinning one.
 */
export function ProgressCircle({
  fraction,
  color,
  testID,
}: {
  fraction: number | undefined;
  color: ColorValue;
  testID?: string;
}) {
  if (fraction === undefined || !Number.isFinite(fraction))
    return <ActivityIndicator color={color} testID={testID} />;
  const shown = Math.min(1, Math.max(0, fraction));
  const radius = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * radius;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      style={{ width: SIZE, height: SIZE }}
    >
      <Svg width={SIZE} height={SIZE}>
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          stroke={color}
          strokeOpacity={0.25}
          strokeWidth={STROKE}
          fill="none"
        />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={radius}
          stroke={color}
          strokeWidth={STROKE}
          strokeDasharray={`${length * shown} ${length}`}
          strokeLinecap="butt"
          fill="none"
          // The arc starts at the top and runs clockwise.
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
    </View>
  );
}
