import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { afterFirstFrame, main } from './main';
import { VelkaroApp } from './VelkaroApp';

type BootState = { phase: 'starting' } | { phase: 'ready'; firebaseReady: boolean } | { phase: 'failed'; message: string };

let starting: Promise<BootState> | null = null;
// Start-up's outcome once known, so a Boot mounted after it draws the app in its first render.
let settled: BootState | null = null;

/** Begins the start-up steps; called as the bundle loads, so they run while the first view renders. */
export function beginStart(): Promise<BootState> {
  starting ??= main().then(
    (firebaseReady): BootState => (settled = { phase: 'ready', firebaseReady }),
    (error: unknown): BootState => (settled = { phase: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
  return starting;
}

/** Runs the start-up steps, then shows the root view; a start-up failure is shown plainly. */
export function Boot() {
  const [state, setState] = useState<BootState>(() => settled ?? { phase: 'starting' });
  useEffect(() => {
    if (state.phase === 'starting') void beginStart().then(setState);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const firebaseReady = state.phase === 'ready' && state.firebaseReady;
  useEffect(() => {
    if (state.phase === 'ready') requestAnimationFrame(() => afterFirstFrame(firebaseReady));
  }, [state.phase, firebaseReady]);

  if (state.phase === 'ready') return <VelkaroApp />;
  if (state.phase === 'starting') return <View style={styles.blank} />;
  return (
    <ScrollView contentContainerStyle={styles.failed}>
      {/* Shown before the app's fonts and language exist, so both languages stand here. */}
      <Text style={styles.title}>Velkaro could not start · تعذر تشغيل التطبيق</Text>
      <Text style={styles.message}>{state.message}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  failed: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 18, fontWeight: '700', color: '#1A1A2E' },
  message: { fontSize: 14, color: '#424242' },
});
