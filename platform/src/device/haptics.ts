/** Haptic feedback. */
export interface Haptics {
  heavyImpact(): void;
}

/** The browser's: a short vibration where the browser has one (Android's), nothing elsewhere. */
export const webHaptics: Haptics = {
  heavyImpact() {
    navigator.vibrate?.(30);
  },
};

let haptics: Haptics = webHaptics;

/** The platform's haptic feedback; a native build puts its plugin in place with `useNativeHaptics`. */
export function hapticFeedback(): Haptics {
  return haptics;
}

export function useNativeHaptics(native: Haptics): void {
  haptics = native;
}
