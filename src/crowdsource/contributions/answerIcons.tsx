import type { ComponentType } from 'react';
import {
  AirPumpIcon,
  BottleFillerIcon,
  CombRackIcon,
  HockeyStickRackIcon,
  LoopRackIcon,
  NoAirPumpIcon,
  NoBottleFillerIcon,
  OtherRackIcon,
  PostRackIcon,
  WaveRackIcon,
} from '../submit/amenityIcons';

type Box = { width: number; height: number };

const RACKS: ComponentType<Box>[] = [
  WaveRackIcon,
  LoopRackIcon,
  PostRackIcon,
  CombRackIcon,
  HockeyStickRackIcon,
  OtherRackIcon,
];

/** The small picture of an amenity answer: a parking type by its id (Other for any other), or a filler. */
export function answerIcon(id: unknown, fountain = false): ComponentType<Box> {
  if (fountain) return id === 0 ? BottleFillerIcon : NoBottleFillerIcon;
  return (typeof id === 'number' ? RACKS[id] : undefined) ?? OtherRackIcon;
}

/** The air pump of a repair station: there when its id is 0. */
export const pumpIcon = (id: unknown): ComponentType<Box> => (id === 0 ? AirPumpIcon : NoAirPumpIcon);
