import type { Metrics } from 'react-native-safe-area-context';

// On a phone the safe-area provider measures the root view before it draws the app.
export const initialSafeAreaMetrics: Metrics | null = null;
