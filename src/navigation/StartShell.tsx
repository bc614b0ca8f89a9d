// Phones have the whole app in their bundle: the shell draws from the first frame.
export { AppShell as StartShell } from './AppShellView';
