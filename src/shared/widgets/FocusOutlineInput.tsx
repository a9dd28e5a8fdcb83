import { forwardRef, useState } from 'react';
import { TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';

import { accentColor } from '@/core/theme/AppColorTokens';

/** A text field whose outline turns to the accent colour while it has the focus. */
export const FocusOutlineInput = forwardRef<TextInput, TextInputProps & { idleBorder: string }>(function FocusOutlineInput(
  { idleBorder, style, onFocus, onBlur, ...rest },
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
      style={[style, { borderColor: focused ? accentColor : idleBorder }]}
    />
  );
});
