import { forwardRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { Input, type InputProps } from '@/ui';

export interface HeldInputProps extends Omit<InputProps, 'value' | 'onChangeText' | 'onChange'> {
  /** The text the field starts with; the owner gives the field a new key to start it again. */
  value: string;
  onValue: (text: string) => void;
  /** What the field keeps of a typed text (digits only, a limit); the text itself by default. */
  accept?: (typed: string) => string;
}

/**
 * A field that keeps what was typed itself and reports each change. Sheets draw their content
 * through a portal that follows the owner a render late; a field fed only by the owner would
 * lose the keys typed in between.
 */
export const HeldInput = forwardRef<TextInput, HeldInputProps>(function HeldInput({ value, onValue, accept, ...input }, ref) {
  const [held, setHeld] = useState(value);
  return (
    <Input
      ref={ref}
      {...input}
      value={held}
      onChangeText={(typed) => {
        const next = accept ? accept(typed) : typed;
        setHeld(next);
        onValue(next);
      }}
    />
  );
});
