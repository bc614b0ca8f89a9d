export type PushHandlerProps = {
  // Jumps to the Messages tab of the tab navigator the handler lives in.
  navigateToMessages: () => void;
};

// Lives inside the tab bar, so it exists exactly while a tab navigator is on screen.
// Draws nothing.
export default function PushHandler(_props: PushHandlerProps) {
  return null;
}
