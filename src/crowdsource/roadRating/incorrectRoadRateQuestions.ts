import type { ImageSourcePropType } from 'react-native';

// What the rider says a road is really like: its bike infrastructure, then its traffic.

/** One choice; `id` is the number sent to the server. */
export type RoadRateOption = {
  id: number;
  name: string;
  /** What the success card quotes. */
  successText: string;
  /** Chosen, it says all: the traffic question is not asked. */
  isSingleStep: boolean;
  img: ImageSourcePropType;
};

export type RoadRateQuestion = { id: number; name: string; list: readonly RoadRateOption[] };

const option = (
  id: number,
  name: string,
  img: ImageSourcePropType,
  isSingleStep = false,
): RoadRateOption => ({
  id,
  name,
  successText: name,
  isSingleStep,
  img,
});

export const incorrectRoadRateQuestions = {
  id: 0,
  name: 'Incorrect Road Rating',
  img: require('../../assets/crowd_sourcing/incorrect_road.png') as ImageSourcePropType,
  list: [
    {
      id: 0,
      name: 'What type of bike Infrastructure?',
      list: [
        option(
          5,
          'Separated Path',
          require('../../assets/crowd_sourcing/incorrect_road/1/separated_path.png'),
          true,
        ),
        option(
          4,
          'Protected Bike Lane',
          require('../../assets/crowd_sourcing/incorrect_road/1/protected_lane.png'),
        ),
        option(
          3,
          'Unprotected Bike Lane',
          require('../../assets/crowd_sourcing/incorrect_road/1/unprotected_lane.png'),
        ),
        option(2, 'Wide Shoulder', require('../../assets/crowd_sourcing/incorrect_road/1/wide_shoulder.png')),
        option(1, 'Sharrow', require('../../assets/crowd_sourcing/incorrect_road/1/sharrow.png')),
        option(0, 'None', require('../../assets/crowd_sourcing/incorrect_road/1/none.png')),
      ],
    },
    {
      id: 1,
      name: 'How is the traffic?',
      list: [
        option(2, 'Busy', require('../../assets/crowd_sourcing/incorrect_road/2/busy.png')),
        option(1, 'Moderate', require('../../assets/crowd_sourcing/incorrect_road/2/moderate.png')),
        option(0, 'Light/None', require('../../assets/crowd_sourcing/incorrect_road/2/light.png')),
      ],
    },
  ] as const satisfies readonly RoadRateQuestion[],
};

/** The legend's tiles, in order: a picture and its label. */
export const bikeInfrastructureTiles: ReadonlyArray<{ name: string; img: ImageSourcePropType }> = [
  { name: 'Separated Path', img: require('../../assets/bike_infrastructure/separated_path.png') },
  { name: 'Protected Bike Lane', img: require('../../assets/bike_infrastructure/protected_lane.png') },
  { name: 'Unprotected Bike Lane', img: require('../../assets/bike_infrastructure/unprotected_lane.png') },
  { name: 'Wide Shoulder', img: require('../../assets/bike_infrastructure/wide_shoulder.png') },
  { name: 'Sharrow', img: require('../../assets/bike_infrastructure/sharrow.png') },
  { name: 'None', img: require('../../assets/bike_infrastructure/none.png') },
];

/** The success card's text: each chosen option's success text in curly quotes, one per line. */
export function roadRateSuccessText(chosen: readonly RoadRateOption[]): string {
  return chosen
    .filter((o, i) => i === 0 || !!o?.successText)
    .map((o) => `“${o?.successText ?? ''}”`)
    .join('\n');
}
