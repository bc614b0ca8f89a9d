// Keeps the launch picture up while session start works, and takes it away.
export type SplashModule = {
  // Call once at load time, before the first render.
  keepVisible(): void;
  // Safe to call any number of times; hiding a hidden splash does nothing.
  hide(): Promise<void>;
};
