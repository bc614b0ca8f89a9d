// The call-back number the dialog accepts: anything of at least 3 characters.
export const MIN_PHONE_LENGTH = 3;

export type PhoneJudgement = boolean | null;

// null: not judged yet (nothing typed and no starting number).
export function judgePhone(phone: string, typed: boolean): PhoneJudgement {
  if (!typed) return null;
  return phone.length >= MIN_PHONE_LENGTH;
}
