/*
 * Pins its children to a coordinate through a portal and makes the pinned element pressable.
 * Native listeners on that element stop mouse and touch events from bubbling to the map, and a
 * click calls onSelected.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import type { PointAnnotationProps } from '../types';
import { useMapContext } from './context';
import { createPortal, usePinnedElement } from './pinnedElement';

/** A pressable view at a coordinate. */
export function PointAnnotation({
  coordinate,
  anchor = { x: 0.5, y: 0.5 },
  onSelected,
  children,
}: PointAnnotationProps) {
  const { map } = useMapContext('PointAnnotation');
  const { element, inner } = usePinnedElement(map, coordinate, anchor);
  // The ref lets the listeners call the newest onSelected, so a new callback on each render does
  // not attach them again.
  const selected = useRef(onSelected);
  selected.current = onSelected;
  useEffect(() => {
    // A press on the annotation is its own, not a tap on the map below.
    const stop = (e: Event) => e.stopPropagation();
    const select = (e: Event) => {
      e.stopPropagation();
      selected.current?.();
    };
    const kinds = ['mousedown', 'mouseup', 'touchstart', 'touchend'];
    kinds.forEach((k) => element.addEventListener(k, stop));
    element.addEventListener('click', select);
    return () => {
      kinds.forEach((k) => element.removeEventListener(k, stop));
      element.removeEventListener('click', select);
    };
  }, [element]);
  return createPortal(children as ReactNode, inner);
}
