// The backend's answer envelope and the one way screens read what an operation yielded:
// the parsed body, a small result record, or nothing (the call failed).

export type Envelope<T = unknown> = {
  status?: unknown;
  message?: unknown;
  content?: T | null;
  result?: T | null;
};

// A JSON value that is not an object: some answers are, by mistake or by design.
export type BareValue = string | number | boolean | null;

// What an operation yields when it hands the answer back: the envelope as
// parsed, a bare value the backend sent instead, or nothing after a failure.
export type Answer<T> = Envelope<T> | BareValue | undefined;

export type Outcome<T> = {
  // Something came back (a JSON object); false after a transport failure or a bare value.
  answered: boolean;
  // `status` "OK".
  ok: boolean;
  status: unknown;
  // The server's message, when it sent a non-empty text.
  message: string | undefined;
  // `content`, or `result` where the endpoint answers with that.
  content: T | undefined;
};

// The content type follows from what the operation yields; a caller may name
// it instead for an answer it knows more about.
export function readOutcome<T>(result: Envelope<T> | BareValue | undefined): Outcome<T>;
export function readOutcome<T = unknown>(result: unknown): Outcome<T>;
export function readOutcome<T = unknown>(result: unknown): Outcome<T> {
  if (typeof result !== 'object' || result === null) {
    return { answered: false, ok: false, status: undefined, message: undefined, content: undefined };
  }
  const envelope = result as Envelope<T>;
  const message =
    typeof envelope.message === 'string' && envelope.message !== '' ? envelope.message : undefined;
  return {
    answered: true,
    ok: envelope.status === 'OK',
    status: envelope.status,
    message,
    content: envelope.content ?? envelope.result ?? undefined,
  };
}
