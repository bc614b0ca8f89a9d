// The backend's answer envelope and the one way screens read what an operation yielded:
// the parsed body, a small result record, or nothing (the call failed).

export type Envelope<T = unknown> = {
  status?: unknown;
  message?: unknown;
  content?: T;
  result?: T;
};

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
    content: envelope.content ?? envelope.result,
  };
}
