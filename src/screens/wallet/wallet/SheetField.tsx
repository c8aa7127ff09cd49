import { useState } from 'react';

import { Input, type InputProps } from '@/ui';

export interface SheetFieldProps extends Omit<InputProps, 'value' | 'onChangeText' | 'onChange'> {
  /** The value the field starts with; an owner that sets it from outside gives the field a new key. */
  value: string;
  /** What the field holds after typing, or undefined to ignore the change. */
  accept: (typed: string) => string | undefined;
  onValue: (held: string) => void;
  /** How a held value is drawn (grouping, Persian digits); the held value itself by default. */
  show?: (held: string) => string;
}

const asHeld = (held: string) => held;

/** A hint in grey, so a field with a sample or the customer's own number in it does not look filled. */
export const PLACEHOLDER_GREY = '#9BA0AA';

/**
 * A field inside a bottom sheet. The sheet draws its content through a portal that follows its
 * owner one render late, so a field fed only by its owner would lose the keys typed in between;
 * this one keeps what was typed itself and reports each change to the owner.
 */
export function SheetField({ value, accept, onValue, show = asHeld, placeholderTextColor = PLACEHOLDER_GREY, ...input }: SheetFieldProps) {
  const [held, setHeld] = useState(value);
  return (
    <Input
      {...input}
      placeholderTextColor={placeholderTextColor}
      value={show(held)}
      onChangeText={(typed) => {
        const next = accept(typed);
        if (next === undefined) return;
        setHeld(next);
        onValue(next);
      }}
    />
  );
}
