import { useState } from 'react';

import { DateField } from './DateField';

// Test support: a date field that keeps its own value, as a form would, and reports each day.
export function DateFieldHarness({
  initial,
  onChange,
}: {
  initial: string;
  onChange?: (day: string) => void;
}) {
  const [value, setValue] = useState(initial);
  return (
    <DateField
      name="date"
      value={value}
      onChange={(_name, day) => {
        setValue(day);
        onChange?.(day);
      }}
      placeholder="select date"
      confirmText="Confirm"
      cancelText="Cancel"
    />
  );
}
