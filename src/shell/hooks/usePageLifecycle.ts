import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';

/**
 * The screen's focus: true when it gains focus, false when it loses it. A new callback renews
 * the registration, which reports false and then true while the screen is focused; unmounting
 * a focused screen reports a last false.
 */
export function usePageLifecycle(callback: (isFocused: boolean) => void): void {
  useFocusEffect(
    useCallback(() => {
      callback(true);
      return () => callback(false);
    }, [callback]),
  );
}

/** Each time the screen loses focus. */
export function usePageOnPause(callback: () => void): void {
  usePageLifecycle(
    useCallback(
      (isFocused: boolean) => {
        if (!isFocused) callback();
      },
      [callback],
    ),
  );
}

/** Each time the screen gains focus, the first time included. */
export function usePageOnResume(callback: () => void): void {
  usePageLifecycle(
    useCallback(
      (isFocused: boolean) => {
        if (isFocused) callback();
      },
      [callback],
    ),
  );
}
