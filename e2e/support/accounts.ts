// Seed accounts of the demo backend.
export const anna = {
  email: 'anna@example.com',
  password: 'driver-pass-1',
  cars: ['ABC-123', 'XYZ-789'],
} as const;
export const nocar = { email: 'nocar@example.com', password: 'driver-pass-2' } as const;
export const multi = { email: 'multi@example.com', password: 'driver-pass-3' } as const;

/**
 * Wider than the accounts above: their read-only literals still fit it, and code taking an Account
 * cannot see anna's cars.
 */
export type Account = { email: string; password: string };
