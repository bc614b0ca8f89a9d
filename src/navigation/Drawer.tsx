import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useEscape } from '@/widgets/useEscape';

import { useMenuFocus } from './useMenuFocus';

export type DrawerProps = {
  open: boolean;
  width: number;
  // Called when the user dismisses the open panel (backdrop tap, system back, Escape).
  onClose: () => void;
  renderPanel: () => ReactNode;
  children: ReactNode;
};

const DURATION = 250;
const useNativeDriver = Platform.OS !== 'web';

// A panel sliding in from the left over the content, following `open`.
export function Drawer({ open, width, onClose, renderPanel, children }: DrawerProps) {
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  // The panel's content stays mounted until the closing slide has finished.
  const [panelShown, setPanelShown] = useState(open);
  if (open && !panelShown) setPanelShown(true);

  // The panel slides when `open` changes, not when the drawer is first drawn: the value already
  // stands where it would slide to, and in the browser each of the slide's frames is script work
  // (and a style written) right after the first screen is painted.
  const slidTo = useRef(open);
  useEffect(() => {
    if (slidTo.current === open) return undefined;
    slidTo.current = open;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DURATION,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setPanelShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEscape(open, onClose);
  const contentRef = useRef<View>(null);
  const panelRef = useRef<View>(null);
  useMenuFocus(open && panelShown, contentRef, panelRef);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const backdropOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });

  return (
    <View style={styles.container}>
      <View
        ref={contentRef}
        style={styles.content}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        aria-hidden={open}
      >
        {children}
      </View>
      <Animated.View
        pointerEvents={open ? 'auto' : 'none'}
        style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}
      >
        {/* For the pointer only: Escape closes the panel from the keyboard, and a nameless
            full-screen Tab stop would only lose the user. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="drawer-backdrop"
          accessible={false}
          tabIndex={-1}
        />
      </Animated.View>
      <Animated.View
        ref={panelRef}
        style={[styles.panel, { width, transform: [{ translateX }] }]}
        pointerEvents={open ? 'auto' : 'none'}
        testID="drawer-panel"
      >
        {panelShown ? renderPanel() : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  backdrop: { backgroundColor: '#000' },
  panel: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
