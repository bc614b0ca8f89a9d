import type { ComponentType, ReactNode } from 'react';

export type DatePickerProps = {
  // The chosen day; the picker opens on today while none is chosen.
  value: Date | null;
  // Called with local midnight of the day the user confirmed.
  onPick: (day: Date) => void;
  confirmText: string;
  cancelText: string;
  // Names the field for assistive technology and for tests.
  accessibilityLabel: string;
  testID?: string;
  // The field's face; pressing it opens the picker.
  children: ReactNode;
};

export type DatePickerModule = {
  DatePicker: ComponentType<DatePickerProps>;
};
