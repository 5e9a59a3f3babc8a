import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A frame in the coordinates of the tour overlay. */
export type TourFrame = { x: number; y: number; width: number; height: number };

export type TourCornerRadii = {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
};

/** What a screen says about the control it marks. */
export type TourZoneOptions = {
  zone: number;
  text?: string;
  shape?: 'rectangle' | 'circle';
  /** The corner radius of this zone's highlight; the provider's radius when absent. */
  borderRadius?: number;
  /** Per-corner radii, over `borderRadius`. */
  borderRadiusObject?: TourCornerRadii;
  /** Extra room between the zone and a tooltip drawn above it. */
  tooltipBottomOffset?: number;
  style?: StyleProp<ViewStyle>;
};

/** What a zone gives of itself when its step shows: its options as they are now. */
export type TourStepOptions = Omit<TourZoneOptions, 'zone' | 'style'>;

/** A registered step. */
export type TourStep = {
  order: number;
  /** The zone's options and its frame in window coordinates; null when it is not on screen. */
  measure(): Promise<{ options: TourStepOptions; frame: TourFrame } | null>;
};

export type TourTooltipProps = {
  currentStep: { order: number; text?: string };
  isFirstStep: boolean;
  isLastStep: boolean;
  /** Shows the next registered step by order; hides the overlay after the last one. */
  handleNext(): void;
  handlePrev(): void;
  handleStop(): void;
};

export type TourOptions = {
  backdropColor: string;
  /** Touches outside the highlighted zone do nothing. */
  preventOutsideInteraction: boolean;
  /** A tap on the backdrop hides the overlay. */
  dismissOnPress: boolean;
  /** The highlight's corner radius for zones that give none. */
  borderRadius: number;
  tooltipComponent: ComponentType<TourTooltipProps>;
};
