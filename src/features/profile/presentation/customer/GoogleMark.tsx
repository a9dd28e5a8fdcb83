import Svg, { Path } from 'react-native-svg';

const _size = 22;
const _stroke = _size * 0.18;
const _radius = (_size - _stroke) / 2;

// (start, sweep) in radians, clockwise from the positive x axis; later arcs cover earlier ones.
const _arcs: readonly [string, number, number][] = [
  ['#EA4335', -0.52, 3.14],
  ['#FBBC05', 2.62, 1.57],
  ['#34A853', -2.1, 1.57],
  ['#4285F4', -0.52, 1.57],
];

function _point(angle: number): string {
  const c = _size / 2;
  return `${(c + _radius * Math.cos(angle)).toFixed(3)} ${(c + _radius * Math.sin(angle)).toFixed(3)}`;
}

function _arc(start: number, sweep: number): string {
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${_point(start)} A ${_radius} ${_radius} 0 ${large} 1 ${_point(start + sweep)}`;
}

/** A small four-colour ring standing for Google, drawn here. */
export function GoogleMark() {
  return (
    <Svg width={_size} height={_size} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {_arcs.map(([color, start, sweep]) => (
        <Path key={color} d={_arc(start, sweep)} stroke={color} strokeWidth={_stroke} fill="none" />
      ))}
    </Svg>
  );
}
