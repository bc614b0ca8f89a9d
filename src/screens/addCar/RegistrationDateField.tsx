import { strings } from '@/i18n/strings';
import { DateField } from '@/widgets/DateField';

type Props = {
  value: string;
  onChange: (name: string, day: string) => void;
  message?: string;
};

// The car's first registration day, DD.MM.YYYY; its message hangs under it.
export function RegistrationDateField({ value, onChange, message }: Props) {
  return (
    <DateField
      name="regDate"
      value={value}
      onChange={onChange}
      // A fixed text in every language.
      placeholder="Select date"
      confirmText={strings('history.confirm_btn')}
      cancelText={strings('history.cancel_btn')}
      message={message}
      accessibilityLabel={strings('add_car.reg_date')}
    />
  );
}
