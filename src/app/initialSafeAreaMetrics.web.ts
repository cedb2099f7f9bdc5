import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

// On web the window's metrics are known at start (the shell hands them to the safe-area library),
// so the provider draws the first tree at once instead of an empty one until it has measured.
export const initialSafeAreaMetrics: Metrics | null = initialWindowMetrics;
