/*
 * Draws a line icon for a bike type as SVG. The type picks the stroke paths and the wheel radius
 * from two lookup tables, and the component adds two wheel circles, all in the one colour passed
 * in. Paths and wheel centres share one grid, so a path end that sits on an axle has to move
 * together with its wheel.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** The bike types of the category row. */
export type BikeType = 'sport' | 'scooter' | 'cruiser' | 'off_road' | 'touring' | 'electric';

// Line drawings on a 24-unit grid, stroked in the tile's label colour.
const _bodies: Record<BikeType, readonly string[]> = {
  sport: ['M5 17 L9.5 11.5 H14 L18.5 17', 'M8.5 11 L12.5 7.5 H16.5 L20 11.5 L18.5 17', 'M12 11.5 L14.5 9'],
  scooter: ['M6 17 H13.5 C13.5 13.5 15.5 12 18.5 12.5', 'M18.5 17 L16.5 6.5', 'M15 6.5 H18.5', 'M4 14 H10'],
  cruiser: ['M5.5 17 L8.5 13.5 H15.5 L18.5 17', 'M8 12.5 C9.5 11 12 11 13 12.5', 'M18.5 17 L15.5 7.5', 'M14 7.5 H18.5'],
  off_road: ['M5.5 16 L9 9.5 H15 L18.5 16', 'M14 8.5 H20.5', 'M5.5 16 L3.5 11.5', 'M15 9.5 L17 5.5'],
  touring: ['M5.5 17 L8.5 12.5 H15.5 L18.5 17', 'M3 8.5 H7.5 V12.5 H3 Z', 'M15.5 12.5 L17.5 6.5 L20 7.5'],
  electric: ['M5.5 17 L9 12.5 H15 L18.5 17', 'M18.5 17 L16.5 9', 'M12.5 4 L10 9 H13 L11.5 12'],
};

const _wheelRadius: Record<BikeType, number> = {
  sport: 3.5,
  scooter: 2.5,
  cruiser: 3.5,
  off_road: 4,
  touring: 3.5,
  electric: 3.5,
};

export function BikeTypeIcon({ type, size, color }: { type: BikeType; size: number; color: string }) {
  const r = _wheelRadius[type];
  // Radius 4 at 16 reaches down to 20, close to the 20.5 of radius 3.5 at 17; the off-road frame
  // path also ends at 16.
  const wheelY = type === 'off_road' ? 16 : 17;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID={`bike-type-${type}`}>
      <Circle cx={type === 'scooter' ? 6 : 5.5} cy={wheelY} r={r} stroke={color} strokeWidth={1.6} />
      <Circle cx={18.5} cy={wheelY} r={r} stroke={color} strokeWidth={1.6} />
      {_bodies[type].map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </Svg>
  );
}
