import { memo } from 'react';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

/** The grid that the mark is designed on; one unit is `size / GRID`. */
const GRID = 32;

/** Where the four strokes hang from the dome's base, and where each ends, in grid units. */
const STROKES = [
  { x: 10, toY: 27 },
  { x: 13, toY: 28 },
  { x: 19, toY: 28 },
  { x: 22, toY: 27 },
] as const;

export type VelmarMarkGeometry = {
  /** SVG path of the dome: a half-disc over the base line. */
  dome: string;
  bar: { x: number; y: number; width: number; height: number };
  strokes: { x: number; y1: number; y2: number }[];
  strokeWidth: number;
  dot: { cx: number; cy: number; r: number };
};

/** The mark's shapes in logical pixels for a square of the given side. */
export function velmarMarkGeometry(size: number): VelmarMarkGeometry {
  const u = size / GRID;
  const baseY = 16 * u;
  const radius = 11 * u;
  return {
    // Clockwise (sweep 1) from the left end of the base passes over the top of the circle.
    dome: `M ${5 * u} ${baseY} A ${radius} ${radius} 0 0 1 ${27 * u} ${baseY} Z`,
    bar: { x: 15 * u, y: baseY, width: 2 * u, height: 3 * u },
    strokes: STROKES.map((s) => ({ x: s.x * u, y1: baseY, y2: s.toY * u })),
    strokeWidth: 1.5 * u,
    dot: { cx: 16 * u, cy: 10.5 * u, r: 1.75 * u },
  };
}

type VelmarMarkProps = {
  /** Side of the square, in logical pixels. */
  size: number;
  color: string;
  /** Colour of the dot on the dome. */
  accent: string;
};

/** The suite's logo mark: dome, bar and four strokes in `color`, the dot in `accent`. */
export const VelmarMark = memo(function VelmarMark({ size, color, accent }: VelmarMarkProps) {
  const g = velmarMarkGeometry(size);
  return (
    <Svg width={size} height={size} accessible={false} importantForAccessibility="no-hide-descendants">
      <Path d={g.dome} fill={color} />
      <Rect x={g.bar.x} y={g.bar.y} width={g.bar.width} height={g.bar.height} fill={color} />
      {g.strokes.map((s) => (
        <Line
          key={s.x}
          x1={s.x}
          y1={s.y1}
          x2={s.x}
          y2={s.y2}
          stroke={color}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
        />
      ))}
      <Circle cx={g.dot.cx} cy={g.dot.cy} r={g.dot.r} fill={accent} />
    </Svg>
  );
});
