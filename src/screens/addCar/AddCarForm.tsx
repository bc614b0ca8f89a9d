/*
 * Shows the form for adding a car, filled from the plate, the fetched lists and the registry
 * reply, and saves it through addVehicle. Values and field errors live in useValidatedForm; the
 * drop-downs, the brand chooser and the date field write to it through choose, while the tracking
 * switch, the open chooser, the notice and the save message are local state. On submit the values
 * and lists become a request, and the kind of reply decides between the completion screen, a
 * message at the plate and a message below the button.
 */
import { Picker } from '@react-native-picker/picker';
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fieldLimits } from '@/app/fieldLimits';
import { useAppDispatch } from '@/app/hooks';
import { strings } from '@/i18n/strings';
import type { AppScreenProps } from '@/navigation/routes';
import { addVehicle } from '@/services/VehicleService';
import { Colors } from '@/theme/Colors';
import { FieldLabel } from '@/widgets/FieldLabel';
import { FormField } from '@/widgets/FormField';
import { FormLayout } from '@/widgets/FormLayout';
import { InputUnderline } from '@/widgets/InputUnderline';
import { PrimaryButton } from '@/widgets/PrimaryButton';
import { RoomySwitch } from '@/widgets/RoomySwitch';
import { Touchable } from '@/widgets/Touchable';
import { MIN_TOUCH, touchPadding } from '@/widgets/touchTarget';
import { useValidatedForm } from '@/widgets/useValidatedForm';

import { addVehicleRequest, carRules, initialCarValues, neededFields, saveResult } from './addCarModel';
import type { CarLists, CarValues, RegistryPrefill } from './addCarModel';
import { BrandChooser } from './BrandChooser';
import { RegistrationDateField } from './RegistrationDateField';

/**
 * The workshop and country values in the form are positions in these lists, so the lists must keep
 * their order between a choice and the submit. Prefill supplies starting values and also two
 * request fields that the user never sees as inputs.
 */
type Props = {
  plate: string;
  lists: CarLists;
  prefill: RegistryPrefill;
  navigation: AppScreenProps<'AddCar'>['navigation'];
};

export function AddCarForm({ plate, lists, prefill, navigation }: Props) {
  const dispatch = useAppDispatch();
  // Kept outside the form values, so no rule applies to it; it joins the request at submit as
  // trackingAvailable.
  const [tracking, setTracking] = useState(false);
  const [chooserOpen, setChooserOpen] = useState(false);
  const [noticeShown, setNoticeShown] = useState(false);
  // Holds text only after a save that was neither confirmed nor refused.
  const [saveMessage, setSaveMessage] = useState<string | undefined>();

  const form = useValidatedForm<CarValues>({
    initialValues: initialCarValues(plate, lists, prefill),
    rules: carRules(),
    onSubmit: async (values, actions) => {
      // Removes the message of an earlier attempt, so it is not read as the result of the one now
      // running.
      setSaveMessage(undefined);
      // The variant code and the hasCardata flag come straight from the prefill, whatever the user
      // has since changed in the fields.
      const request = addVehicleRequest(values, lists, {
        trackingAvailable: tracking,
        variantCode: prefill.variantCode,
        hasCardata: prefill.hasCardata,
      });
      // The raw reply is first reduced to a kind: 'added' carries the new id, 'refused' means the
      // car was turned down, and the rest falls to the last branch.
      const result = saveResult(await dispatch(addVehicle(request)));
      if (result.kind === 'added') {
        // Resetting to one route, instead of pushing it, leaves no filled form to go back to and
        // send twice. The completion screen needs the id to make the new car the active one.
        navigation.dispatch(
          CommonActions.reset({
            index: 0,
            routes: [{ name: 'AddCarComplete', params: { id: result.id } }],
          }),
        );
      } else if (result.kind === 'refused') {
        // The plate cannot be edited here, so this message explains the refusal rather than asking
        // for a correction.
        actions.setFieldMessage('plate', strings('add_car.car_exist'));
      } else {
        // No single field is to blame, so the text goes below the button, and the entered values
        // stay in place.
        setSaveMessage(strings('add_car.save_unconfirmed'));
      }
    },
  });

  // For controls that have no text input to leave: a pick counts as the change and as the touch,
  // so the field is judged at once. Picking the third workshop, for example, calls
  // choose('workshop', '2').
  const choose = (name: keyof CarValues & string, value: string) => {
    const field = form.field(name);
    field.onChange(name, value);
    field.onTouch(name);
  };
  // The brand row is a pressable line and not a FormField, so its error has to be read and drawn
  // separately.
  const brandField = form.field('brand');
  // The button is also disabled while a save is running, and nothing is lacking then. The list of
  // needed fields is therefore filled only when the button is disabled for another reason; an
  // empty list hides the line.
  const needed = form.button.disabled && !form.submitting ? neededFields(form.values) : [];
  // The form holds the brand id as text, so ids are compared as text: a brand with id 7 matches
  // '7'. Without a match the name is undefined, and the row shows its placeholder instead.
  const brandName = lists.brands.find((brand) => String(brand.id) === form.values.brand)?.name;

  return (
    <View style={styles.screen}>
      <FormLayout>
        <FieldLabel text={strings('add_car.plate_number')} />
        <FormField
          {...form.field('plate')}
          editable={false}
          maxLength={fieldLimits.plate}
          accessibilityLabel={strings('add_car.plate_number')}
        />

        <FieldLabel text={strings('add_car.workshop')} />
        <ListPicker
          label={strings('add_car.workshop')}
          names={lists.workshops.map((workshop) => workshop.name ?? '')}
          selected={form.values.workshop}
          onChoose={(index) => choose('workshop', index)}
          testID="workshop-picker"
        />

        <FieldLabel text={strings('add_car.country')} />
        <ListPicker
          label={strings('add_car.country')}
          names={lists.countries.map((country) => country.name ?? '')}
          selected={form.values.country}
          onChoose={(index) => choose('country', index)}
          testID="country-picker"
        />

        <FieldLabel text={strings('add_car.brand')} />
        <View style={styles.brandRow}>
          <Touchable
            onPress={() => setChooserOpen(true)}
            style={styles.brandLine}
            testID="brand-open"
            accessibilityLabel={`${strings('add_car.brand')}: ${brandName ?? strings('add_car.brand_select')}`}
          >
            <Text style={brandName ? styles.brandText : styles.brandPlaceholder}>
              {brandName ?? strings('add_car.brand_select')}
            </Text>
          </Touchable>
          <InputUnderline focused={chooserOpen} />
          {brandField.error ? <FieldMessage text={brandField.error} testID="brand-error" /> : null}
        </View>

        <FieldLabel text={strings('add_car.model')} />
        <FormField
          {...form.field('model')}
          placeholder={strings('add_car.model')}
          maxLength={fieldLimits.modelCode}
        />

        <FieldLabel text={strings('add_car.mileage')} />
        <FormField
          {...form.field('mileage')}
          placeholder={strings('add_car.mileage')}
          keyboardType="numeric"
          maxLength={fieldLimits.mileage}
        />

        <FieldLabel text={strings('add_car.reg_date')} />
        <View style={styles.dateRow}>
          <RegistrationDateField
            value={form.values.regDate}
            onChange={(name, day) => choose(name as 'regDate', day)}
            message={form.field('regDate').error}
          />
        </View>

        <FieldLabel text={strings('add_car.car_tracking')} />
        <View style={styles.trackingRow}>
          <Text style={styles.trackingText}>{strings('add_car.appl_track')}</Text>
          <RoomySwitch
            value={tracking}
            onValueChange={setTracking}
            accessibilityLabel={strings('add_car.car_tracking')}
            testID="tracking-switch"
          />
        </View>

        <PrimaryButton text={strings('add_car.save_car')} {...form.button} testID="save-car" />
        {needed.length > 0 ? (
          <Text style={styles.needed} testID="save-car-needed" accessibilityLiveRegion="polite">
            {strings('add_car.still_needed', { fields: needed.join(', ') })}
          </Text>
        ) : null}
        {saveMessage ? (
          <Text role="alert" style={styles.saveMessage} testID="save-car-message">
            {saveMessage}
          </Text>
        ) : null}

        <Text
          style={styles.source}
          onPress={() => setNoticeShown(true)}
          role="button"
          testID="registry-source"
        >
          {strings('add_car.link')}
        </Text>
        {noticeShown ? (
          <View testID="registry-notice">
            <Text style={styles.notice}>{strings('add_car.full_link')}</Text>
            <Text style={styles.collapse} onPress={() => setNoticeShown(false)} role="button">
              {strings('add_car.collapse')}
            </Text>
          </View>
        ) : null}
      </FormLayout>
      <BrandChooser
        visible={chooserOpen}
        brands={lists.brands}
        onChoose={(brand) => {
          setChooserOpen(false);
          // Stores the brand's id, not its position as the two drop-downs do; the lookup of
          // brandName relies on that.
          choose('brand', String(brand.id));
        }}
      />
    </View>
  );
}

/**
 * Both directions use positions as text, '0' for the first entry. A missing name is passed in as
 * an empty string rather than left out, because dropping it would shift the positions of the
 * entries after it.
 */
type ListPickerProps = {
  label: string;
  names: readonly string[];
  // The position of the chosen entry, as text.
  selected: string;
  onChoose: (index: string) => void;
  testID: string;
};

// A drop-down of names whose value is the entry's position in its list.
function ListPicker({ label, names, selected, onChoose, testID }: ListPickerProps) {
  // Since the value is the position, two entries with the same name remain separate choices. The
  // picker's own value is ignored in favour of its index, which is the same number.
  return (
    <Picker
      selectedValue={selected}
      onValueChange={(_value, index) => onChoose(String(index))}
      accessibilityLabel={label}
      style={styles.picker}
      testID={testID}
    >
      {names.map((name, index) => (
        <Picker.Item key={String(index)} label={name} value={String(index)} />
      ))}
    </Picker>
  );
}

/**
 * Draws an error for a row that is not a FormField. The alert role lets a screen reader announce
 * it when it appears.
 */
function FieldMessage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.messageBox}>
      <Text role="alert" style={styles.messageText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.bg },
  picker: { marginBottom: 15, color: Colors.mainText },
  brandRow: { marginBottom: 15 },
  // Drawn 35 high like the text fields, pressable over the touch minimum.
  brandLine: { height: MIN_TOUCH, ...touchPadding(35), justifyContent: 'center', paddingHorizontal: 4 },
  brandText: { fontSize: 16, color: Colors.mainText },
  brandPlaceholder: { fontSize: 16, color: Colors.secondaryText },
  dateRow: { marginBottom: 15 },
  trackingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 15,
  },
  trackingText: { flex: 1, fontSize: 14, color: Colors.secondaryText, marginRight: 10 },
  saveMessage: { marginTop: 10, fontSize: 14, lineHeight: 19, color: Colors.mainText, textAlign: 'center' },
  needed: { marginTop: 8, fontSize: 13, color: Colors.secondaryText, textAlign: 'center' },
  source: { marginTop: 25, fontSize: 14, color: Colors.linkText, textAlign: 'center' },
  notice: { marginTop: 10, fontSize: 12, color: Colors.secondaryText },
  collapse: { marginTop: 6, fontSize: 13, color: Colors.linkText, textAlign: 'right' },
  messageBox: {
    backgroundColor: Colors.tooltipErrorBg,
    borderTopWidth: 2,
    borderTopColor: Colors.errorBg,
    paddingHorizontal: 8,
    paddingVertical: 5,
  },
  messageText: { fontSize: 13, color: Colors.errorText },
});
