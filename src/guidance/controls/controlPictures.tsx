import Svg, { Circle, Path } from 'react-native-svg';

// The pictures of the navigation screen's round buttons.

/** The compass needle: red half to the north, grey half to the south. */
export function CompassArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="compass arrow picture">
      <Path d="M12 2 L16 12 L8 12 Z" fill="#FF2204" />
      <Path d="M12 22 L8 12 L16 12 Z" fill="#AAABB4" />
      <Circle cx={12} cy={12} r={1.6} fill="#FFFFFF" />
    </Svg>
  );
}

/**
 * The rotation picture: a phone inside a turning arrow ("rotate"); with a padlock in place of the
 * phone while rotation is held ("rotate_locked").
 */
export function RotatePicture({ locked, size, color }: { locked: boolean; size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      testID={locked ? 'rotate_locked' : 'rotate'}
    >
      <Path
        d="M20 12a8 8 0 0 1-13.7 5.6M4 12a8 8 0 0 1 13.7-5.6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Path d="M18.5 2.8v4h-4M5.5 21.2v-4h4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      {locked ? (
        <>
          <Path d="M10.4 11.2V10a1.6 1.6 0 0 1 3.2 0v1.2" stroke={color} strokeWidth={1.6} />
          <Path d="M9.4 11.2h5.2v3.6H9.4z" fill={color} />
        </>
      ) : (
        <Path
          d="M10.8 9h2.4a0.8 0.8 0 0 1 0.8 0.8v4.4a0.8 0.8 0 0 1-0.8 0.8h-2.4a0.8 0.8 0 0 1-0.8-0.8V9.8a0.8 0.8 0 0 1 0.8-0.8z"
          stroke={color}
          strokeWidth={1.6}
        />
      )}
    </Svg>
  );
}
