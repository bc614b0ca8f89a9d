// The longest text the backend accepts in each field the app lets the user type. Inputs carry
// these as their maxLength, so an over-long value is never typed, sent or refused.

export const fieldLimits = {
  // Account: sign-in, registration, profile, password change and reset.
  email: 254,
  password: 200,
  firstName: 100,
  lastName: 100,
  phone: 40,
  street: 200,
  postalCode: 20,
  // Cars.
  plate: 20,
  /** Digits of a mileage in kilometres (at most 9 999 999). */
  mileage: 7,
  modelCode: 100,
  // Expenses and maintenance records.
  supplier: 200,
  expenseDescription: 2000,
  price: 20,
  // Messages to the dealer.
  messageTitle: 200,
  messageBody: 5000,
  // Booking: contact details and the repair description.
  bookingDescription: 2000,
  // Road assistance call-back number.
  assistancePhone: 40,
  /** Search texts are matched on the device against names far shorter than this. */
  search: 100,
} as const;

export type LimitedField = keyof typeof fieldLimits;
