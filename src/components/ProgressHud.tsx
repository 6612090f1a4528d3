import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { Spinner } from './Spinner';

export type ProgressHudValue = { visible: boolean; setShowHud: (show: boolean) => void };

// Outside any provider the spinner never shows.
export const ProgressHudContext = createContext<ProgressHudValue>({ visible: false, setShowHud: () => undefined });

/** Owns one busy flag (not counted: the last call wins) and draws a spinner over everything while it is set. */
export function ProgressHudProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const value = useMemo<ProgressHudValue>(() => ({ visible, setShowHud: setVisible }), [visible]);
  return (
    <ProgressHudContext.Provider value={value}>
      {children}
      {visible ? (
        <View testID="progressHud.overlay" style={styles.overlay} accessibilityViewIsModal>
          <Spinner size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </ProgressHudContext.Provider>
  );
}

export function useProgressHud(): ProgressHudValue {
  return useContext(ProgressHudContext);
}

// On the web "fixed" keeps the overlay over the viewport whatever scrolls or stacks beneath it.
const overlayPosition = Platform.select<ViewStyle>({
  web: { position: 'fixed' as ViewStyle['position'] },
  default: {},
});

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    ...overlayPosition,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 99999,
    elevation: 99999,
  },
});
