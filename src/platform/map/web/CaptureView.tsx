import { useImperativeHandle, useRef, type Ref } from 'react';
import { View } from 'react-native';
import type { CaptureViewProps, CaptureViewRef } from '../types';

/** Captures the map drawn inside it as a PNG data address. */
export function CaptureView({ ref, style, children }: CaptureViewProps & { ref?: Ref<CaptureViewRef> }) {
  const view = useRef<View>(null);
  useImperativeHandle(ref, () => ({
    async capture() {
      // In the browser a view is its DOM element.
      const node = view.current as unknown as HTMLElement | null;
      const canvas = node?.querySelector('canvas.maplibregl-canvas') as HTMLCanvasElement | null | undefined;
      if (!canvas) throw new Error('no map to capture');
      return canvas.toDataURL('image/png');
    },
  }));
  return (
    <View ref={view} style={style}>
      {children}
    </View>
  );
}
