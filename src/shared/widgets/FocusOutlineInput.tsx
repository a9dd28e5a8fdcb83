import { forwardRef, useState } from 'react';
import { TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';

/** A text field whose outline turns to the accent colour (and, when given, a wider line) while it has the focus. */
export const FocusOutlineInput = forwardRef<TextInput, TextInputProps & { idleBorder: string; focusedWidth?: number }>(function FocusOutlineInput(
  { idleBorder, focusedWidth, style, onFocus, onBlur, ...rest },
  ref,
) {
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      ref={ref}
      {...rest}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[style, { borderColor: focused ? accentColor : idleBorder }, focused && focusedWidth !== undefined ? { borderWidth: focusedWidth } : null]}
    />
  );
});
