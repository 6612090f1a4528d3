import type { ActionSheetOptions, ActionSheetProviderRef, ActionSheetProvider as LibraryProvider } from '@expo/react-native-action-sheet';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBackCloses } from '#/platform/overlayBack';
import { ScreenFocusScope } from '#/platform/screenFocusScope';

type Choose = (index?: number) => void | Promise<void>;
type Sheet = { showActionSheetWithOptions: (options: ActionSheetOptions, choose: Choose) => void };
type Request = { options: ActionSheetOptions; choose: Choose };

const SheetContext = createContext<Sheet>({ showActionSheetWithOptions: () => undefined });

export const useActionSheet = (): Sheet => useContext(SheetContext);

/**
 * Action sheets over the screens. The sheet's code is fetched when the first one is asked for (no
 * screen the app opens on uses one), and it is drawn only while a sheet is open, over the screens,
 * which are out of the Tab order and away from screen readers meanwhile; Back cancels it.
 */
export function ActionSheetProvider({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<Request | null>(null);
  const [Library, setLibrary] = useState<typeof LibraryProvider | null>(null);
  const library = useRef<ActionSheetProviderRef>(null);
  const open = useRef(false);

  // The sheet's answer, whether chosen or cancelled (Back on the web): the sheet goes, the screen hears.
  const answer = useCallback((chosen: Request, index?: number) => {
    open.current = false;
    setRequest(null);
    void chosen.choose(index);
  }, []);

  const showActionSheetWithOptions = useCallback(
    (options: ActionSheetOptions, choose: Choose) => {
      // One sheet at a time, as on the phones.
      if (open.current) return;
      open.current = true;
      setRequest({ options, choose });
      void import('@expo/react-native-action-sheet').then(
        (module) => setLibrary(() => module.ActionSheetProvider),
        // No connection for its code: as if the sheet had been dismissed.
        () => answer({ options, choose }, undefined),
      );
    },
    [answer],
  );

  useEffect(() => {
    if (!request || !Library || !library.current) return;
    library.current.showActionSheetWithOptions(request.options, (index) => answer(request, index));
  }, [request, Library, answer]);

  const value = useMemo(() => ({ showActionSheetWithOptions }), [showActionSheetWithOptions]);
  const shown = request !== null && Library !== null;
  useBackCloses(shown, () => request && answer(request, request.options.cancelButtonIndex));
  return (
    <SheetContext.Provider value={value}>
      <ScreenFocusScope hidden={shown}>{children}</ScreenFocusScope>
      {shown ? (
        <View style={StyleSheet.absoluteFill}>
          <Library ref={library}>
            <View style={styles.fill} />
          </Library>
        </View>
      ) : null}
    </SheetContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
