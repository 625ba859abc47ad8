import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { layoutDirection, useStringTables } from '../utils/strings';

/**
 * Lays everything inside out in the shown locale's direction from the first render on. Android
 * takes its own direction from what the previous start allowed, which may be another locale's
 * (a phone just switched to Arabic, or a Hebrew phone shown in English); Yoga lets a view's
 * direction override its parent's, so this root's decides for the whole app.
 */
export function LocaleDirectionRoot({ children }: { children: ReactNode }) {
  useStringTables();
  return (
    <View testID="app-root" style={[styles.root, { direction: layoutDirection() }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
