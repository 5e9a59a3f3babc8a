import { act, createRef, type ReactNode } from 'react';
import type { CaptureViewRef } from '../../types';
import { CaptureView } from '../CaptureView';

// react-dom ships no types here; the calls used are typed by hand.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
};

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Renders into the page as the browser build does; the engine's canvas is stood in by a plain one. */
function renderCapture(withMap: boolean) {
  // A map canvas elsewhere on the page is never this view's map.
  const other = document.createElement('canvas');
  other.className = 'maplibregl-canvas';
  document.body.appendChild(other);
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const ref = createRef<CaptureViewRef>();
  act(() =>
    root.render(
      <CaptureView ref={ref}>
        {withMap ? <canvas className="maplibregl-canvas" ref={(c) => void (c && paint(c))} /> : null}
      </CaptureView>,
    ),
  );
  return {
    ref,
    done: () => {
      act(() => root.unmount());
      container.remove();
      other.remove();
    },
  };
}

// jsdom draws nothing; the drawn map's picture is its canvas's data address.
const paint = (canvas: HTMLCanvasElement) => {
  canvas.toDataURL = (type?: string) => `data:${type};base64,bWFw`;
};

describe('capturing the browser map', () => {
  test('the capture is the picture of the map canvas inside the view', async () => {
    const { ref, done } = renderCapture(true);
    await expect(ref.current?.capture()).resolves.toBe('data:image/png;base64,bWFw');
    done();
  });

  test('a view without a map fails its capture', async () => {
    const { ref, done } = renderCapture(false);
    await expect(ref.current?.capture()).rejects.toThrow('no map to capture');
    done();
  });
});
