import type { MarkerViewProps } from '../types';
import { useMapContext } from './context';
import { createPortal, usePinnedElement } from './pinnedElement';

/** A view of the app's own drawn at a coordinate. */
export function MarkerView({ coordinate, anchor = { x: 0.5, y: 0.5 }, children }: MarkerViewProps) {
  const { map } = useMapContext('MarkerView');
  const { inner } = usePinnedElement(map, coordinate, anchor);
  return createPortal(children, inner);
}
