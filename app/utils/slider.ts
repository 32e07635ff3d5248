// What a slider tells screen readers, and how a key moves it; shared by the
// slider adapter and its test stand-in.
import { Platform } from 'react-native';

export interface SliderState {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step?: number;
  disabled?: boolean;
  /** What the slider sets ("Taille du texte"). */
  label: string;
  /** The value as a reader hears it ("Moyen", "3:15 sur 45:00"); the number otherwise. */
  valueText?: string;
}

/**
 * The name, range, value and state. The system slider on devices reads the
 * accessibility props (it is no React Native view, which alone maps the aria
 * ones); the web build's drawing takes the aria ones.
 */
export function sliderAccessibility({
  value,
  minimumValue,
  maximumValue,
  disabled,
  label,
  valueText,
}: SliderState): Record<string, unknown> {
  if (Platform.OS === 'web') {
    return {
      'aria-label': label,
      'aria-valuemin': minimumValue,
      'aria-valuemax': maximumValue,
      'aria-valuenow': value,
      'aria-valuetext': valueText,
      'aria-disabled': disabled === true,
    };
  }
  return {
    accessibilityLabel: label,
    accessibilityValue: { min: minimumValue, max: maximumValue, now: value, text: valueText },
    accessibilityState: { disabled: disabled === true },
  };
}

/** The value an arrow key (or Home/End) moves to; null for any other key. */
export function keyedValue(
  key: string,
  { value, minimumValue, maximumValue, step }: SliderState,
): number | null {
  const by = step || (maximumValue - minimumValue) / 10;
  const next =
    key === 'ArrowRight' || key === 'ArrowUp'
      ? value + by
      : key === 'ArrowLeft' || key === 'ArrowDown'
        ? value - by
        : key === 'Home'
          ? minimumValue
          : key === 'End'
            ? maximumValue
            : null;
  return next === null ? null : Math.min(maximumValue, Math.max(minimumValue, next));
}
