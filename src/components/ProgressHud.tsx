import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type ProgressHudValue = { showHud: boolean; setShowHud: (show: boolean) => void };

const ProgressHudContext = createContext<ProgressHudValue | null>(null);

export function ProgressHudProvider({ children }: { children: ReactNode }) {
  const [showHud, setShowHud] = useState(false);
  const value = useMemo(() => ({ showHud, setShowHud }), [showHud]);
  return (
    <ProgressHudContext.Provider value={value}>
      {children}
      {showHud ? (
        <View style={styles.overlay} testID="progress-hud">
          <ActivityIndicator size="large" color="#FFFFFF" />
        </View>
      ) : null}
    </ProgressHudContext.Provider>
  );
}

export function useProgressHud(): ProgressHudValue {
  const value = useContext(ProgressHudContext);
  if (!value) throw new Error('Expected context value to be set');
  return value;
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 9999,
  },
});
