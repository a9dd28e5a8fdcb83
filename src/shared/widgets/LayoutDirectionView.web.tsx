import { View } from 'react-native';

import type { LayoutDirectionViewProps } from './LayoutDirectionView';

/**
 * The web build resolves start/end margins, insets and text alignment from the `dir` of the nearest
 * element that has one, not from the CSS direction: without it every start resolves to the left.
 * `dir` also reaches what renders through portals (sheets, dialogs), which the CSS direction does not.
 */
export function LayoutDirectionView({ direction, style, children }: LayoutDirectionViewProps) {
  const webProps = { dir: direction };
  return (
    <View {...webProps} style={[style, { direction }]}>
      {children}
    </View>
  );
}
