// The web build keeps the list defaults. Its list (react-native-web's copy of
// the older VirtualizedList) adds rows only once no interaction runs, and there
// every JS-driven animation (screen transitions, sheets) is one: a window of a
// few screens would then leave the reader before blank rows.
import type { ListWindow } from './listWindow';

export function listWindow(_rowsPerScreen: number, _windowSize = 5): ListWindow {
  return {};
}
