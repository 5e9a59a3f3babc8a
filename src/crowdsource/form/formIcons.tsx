import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Drawings of the report form's photo and comment row.

type Box = { width: number; height: number };

const NAVY = '#014BB6';

/** "Add a photo": a camera. */
export function CameraIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2} y={6} width={20} height={15} rx={3} stroke={NAVY} strokeWidth={2} />
      <Path d="M8 6l1.5-3h5L16 6" stroke={NAVY} strokeWidth={2} strokeLinejoin="round" />
      <Circle cx={12} cy={13.5} r={4} stroke={NAVY} strokeWidth={2} />
    </Svg>
  );
}

/** "Add a comment": a speech bubble. */
export function CommentIcon({ width, height }: Box) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H10l-5 4v-4H4a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        stroke={NAVY}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path d="M7 9h10M7 13h6" stroke={NAVY} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
