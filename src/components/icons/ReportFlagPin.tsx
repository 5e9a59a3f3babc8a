import Svg, { Path } from 'react-native-svg';

export type ReportFlagPicture = 'crowd_report_pin' | 'crowd_report_pin_completed';

// A pin 35 x 46 with its tip at the bottom centre: orange with a flag for a flag dropped on a
// ride, green with a tick once the flag has been reviewed.
const BODY = 'M17.5 45 C17.5 45 2 28.5 2 17.5 A15.5 15.5 0 0 1 33 17.5 C33 28.5 17.5 45 17.5 45 Z';

/** The pin of a flag dropped during a ride. */
export function ReportFlagPin({
  picture,
  width = 35,
  height = 46,
}: {
  picture: ReportFlagPicture;
  width?: number;
  height?: number;
}) {
  const completed = picture === 'crowd_report_pin_completed';
  return (
    <Svg width={width} height={height} viewBox="0 0 35 46" testID={picture}>
      <Path d={BODY} fill={completed ? '#039B00' : '#FF6107'} stroke="#FFFFFF" strokeWidth={2} />
      {completed ? (
        <Path
          d="M10.5 17.5l4.5 4.5 9.5-9.5"
          stroke="#FFFFFF"
          strokeWidth={3}
          fill="none"
          strokeLinecap="round"
        />
      ) : (
        <Path
          d="M12 26V9M12 9.5h11l-2.5 4 2.5 4H12"
          stroke="#FFFFFF"
          strokeWidth={2.4}
          fill="none"
          strokeLinejoin="round"
        />
      )}
    </Svg>
  );
}
