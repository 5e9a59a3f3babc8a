/*
 * Keeps the steps of the mounted zones and draws the overlay for the one being shown. Zones add
 * their steps through the registry context; screens start and stop the tour through the controller
 * context. A start looks a step up, waiting some frames if it is not there yet, then `show`
 * measures it and sets the state that renders the overlay, whose tooltip handlers lead back to
 * `show` or `stop`. The step map, the pending frame and the generation counter are refs, since
 * changing them needs no render.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { TourGuideContext, TourZoneRegistry, type TourGuideController } from './tourGuideContext';
import { TourOverlay } from './TourOverlay';
import type { TourFrame, TourOptions, TourStep, TourStepOptions } from './tourTypes';

/** How many animation frames a start waits for its zone to register (some two seconds). */
export const START_RETRY_FRAMES = 120;

/**
 * Options and frame date from the moment of measuring; a zone that moves afterwards is not
 * followed until its step is shown again.
 */
type Shown = { step: TourStep; options: TourStepOptions; frame: TourFrame };

function measureView(view: View | null): Promise<TourFrame | null> {
  return new Promise((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

/**
 * The guided-tour overlay around the app: zones register their steps while mounted, `start`
 * shows one over a darkened screen with the zone cut out and the tooltip beside it.
 */
export function TourGuideProvider({ children, ...options }: TourOptions & { children: ReactNode }) {
  const steps = useRef(new Map<number, TourStep>());
  const [registered, setRegistered] = useState(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const root = useRef<View>(null);
  const retry = useRef<number | null>(null);
  // Each start or stop outdates the measurement of the one before.
  const generation = useRef(0);

  const cancelRetry = useCallback(() => {
    if (retry.current !== null) cancelAnimationFrame(retry.current);
    retry.current = null;
  }, []);

  const show = useCallback((step: TourStep) => {
    const mine = ++generation.current;
    void Promise.all([step.measure(), measureView(root.current)]).then(([zone, origin]) => {
      // The promise cannot be cancelled, so a late answer is dropped here; otherwise it could
      // reopen a tour that was stopped meanwhile. A null zone leaves what is shown as it was.
      if (generation.current !== mine || !zone) return;
      // Window coordinates, taken relative to the overlay whatever the status bar does.
      const at = origin ?? { x: 0, y: 0 };
      // A zone at window y 100 under a root at y 24 gets y 76.
      const frame = { ...zone.frame, x: zone.frame.x - at.x, y: zone.frame.y - at.y };
      setShown({ step, options: zone.options, frame });
    });
  }, []);

  const stop = useCallback(() => {
    cancelRetry();
    generation.current++;
    setShown(null);
  }, [cancelRetry]);

  const start = useCallback(
    (order?: number) => {
      cancelRetry();
      let tries = 0;
      const attempt = () => {
        retry.current = null;
        const step = order === undefined ? firstStep(steps.current) : steps.current.get(order);
        if (step) return show(step);
        // The first lookup runs at once and up to 120 more follow, one per frame; then the start
        // gives up silently.
        if (tries++ < START_RETRY_FRAMES) retry.current = requestAnimationFrame(attempt);
      };
      attempt();
    },
    [cancelRetry, show],
  );

  useEffect(() => cancelRetry, [cancelRetry]);

  const register = useCallback((step: TourStep) => {
    steps.current.set(step.order, step);
    setRegistered(steps.current.size);
    return () => {
      // Another zone may have taken this order since; comparing the step itself keeps a late
      // cleanup from removing its successor.
      if (steps.current.get(step.order) === step) steps.current.delete(step.order);
      setRegistered(steps.current.size);
    };
  }, []);

  const canStart = registered > 0;
  const controller = useMemo<TourGuideController>(() => ({ canStart, start, stop }), [canStart, start, stop]);

  const neighbour = (direction: 1 | -1): TourStep | undefined => {
    if (!shown) return undefined;
    // With orders 7, 10 and 19 and 10 shown, direction 1 keeps 19 and -1 keeps 7. Only the shown
    // order is compared, so this still works after that step has unregistered.
    const orders = [...steps.current.keys()].filter((o) => (o - shown.step.order) * direction > 0);
    if (orders.length === 0) return undefined;
    return steps.current.get(direction > 0 ? Math.min(...orders) : Math.max(...orders));
  };
  const next = neighbour(1);
  const previous = neighbour(-1);

  return (
    <TourZoneRegistry.Provider value={register}>
      <TourGuideContext.Provider value={controller}>
        <View ref={root} style={styles.root} collapsable={false} testID="tour root">
          {children}
          {shown && (
            <TourOverlay
              frame={shown.frame}
              step={shown.options}
              options={options}
              tooltip={{
                currentStep: { order: shown.step.order, text: shown.options.text },
                isFirstStep: !previous,
                isLastStep: !next,
                handleNext: () => (next ? show(next) : stop()),
                handlePrev: () => previous && show(previous),
                handleStop: stop,
              }}
            />
          )}
        </View>
      </TourGuideContext.Provider>
    </TourZoneRegistry.Provider>
  );
}

function firstStep(steps: Map<number, TourStep>): TourStep | undefined {
  return steps.size ? steps.get(Math.min(...steps.keys())) : undefined;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
