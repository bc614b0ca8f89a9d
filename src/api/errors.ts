export const NETWORK_FAILURE = 'Network request failed';

// The answer's HTTP status as the message ("401", "500" …); `payload` carries
// the server's message of an unrecovered 401.
export class StatusError extends Error {
  readonly status: number;
  payload?: string;

  constructor(status: number, payload?: string) {
    super(String(status));
    this.name = 'StatusError';
    this.status = status;
    if (payload !== undefined) this.payload = payload;
  }
}

// No answer at all: no connection, server unreachable, or the time-out.
export class NetworkError extends Error {
  constructor() {
    super(NETWORK_FAILURE);
    this.name = 'NetworkError';
  }
}

export function isStatusCodeMessage(message: string): boolean {
  return /^\d{3}$/.test(message);
}
