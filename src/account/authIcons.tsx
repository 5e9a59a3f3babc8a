import Svg, { Path, Rect } from 'react-native-svg';

// The pictures of the sign-in rows and buttons, drawn small enough to sit beside a line of text.

type Size = { size?: number };

/** An envelope, for the e-mail row and the e-mail sign-up. */
export function EnvelopeIcon({ size = 21, color = '#5F6272' }: Size & { color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Rect x={2} y={4.5} width={17} height={12} rx={2} stroke={color} strokeWidth={1.6} />
      <Path d="m2.8 5.5 7.7 6 7.7-6" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** A key, for the password rows. */
export function KeyIcon({ size = 21, color = '#5F6272' }: Size & { color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 21 21" fill="none">
      <Path
        d="M7.5 14.5a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM11.5 10.5H19M16.5 10.5v3M19 10.5v2.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** An apple with its leaf, in black. */
export function AppleLogo({ size = 20 }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Path
        d="M13.6 10.6c0-1.8 1.5-2.7 1.6-2.8-.9-1.3-2.2-1.4-2.7-1.5-1.1-.1-2.2.7-2.8.7-.6 0-1.5-.7-2.4-.7-1.2 0-2.4.7-3 1.9-1.3 2.2-.3 5.6.9 7.4.6.9 1.3 1.9 2.3 1.8.9 0 1.3-.6 2.4-.6s1.4.6 2.4.6c1 0 1.6-.9 2.2-1.8.7-1 1-2 1-2.1 0 0-1.9-.7-1.9-2.9ZM11.8 5.1c.5-.6.9-1.5.8-2.4-.8 0-1.7.5-2.3 1.1-.5.6-.9 1.4-.8 2.3.9.1 1.7-.4 2.3-1Z"
        fill="#000000"
      />
    </Svg>
  );
}

/** A "G" in four colours. */
export function GoogleLogo({ size = 20 }: Size) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" fill="none">
      <Path
        d="M18.4 10.2c0-.6-.1-1.2-.2-1.8H10v3.4h4.7a4 4 0 0 1-1.7 2.6v2.2h2.8c1.6-1.5 2.6-3.7 2.6-6.4Z"
        fill="#4285F4"
      />
      <Path
        d="M10 18.7c2.3 0 4.3-.8 5.8-2.1L13 14.4c-.8.5-1.8.9-3 .9-2.3 0-4.2-1.5-4.9-3.6H2.2V14A8.7 8.7 0 0 0 10 18.7Z"
        fill="#34A853"
      />
      <Path d="M5.1 11.7a5.2 5.2 0 0 1 0-3.4V6H2.2a8.7 8.7 0 0 0 0 7.9l2.9-2.2Z" fill="#FBBC05" />
      <Path
        d="M10 4.7c1.3 0 2.5.5 3.4 1.3l2.5-2.5A8.4 8.4 0 0 0 10 1.3 8.7 8.7 0 0 0 2.2 6l2.9 2.3C5.8 6.2 7.7 4.7 10 4.7Z"
        fill="#EA4335"
      />
    </Svg>
  );
}

/** The back arrow's own picture; `color` lays a tint over it. */
export function BackArrowPicture({ color }: { color: string }) {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 25 25" fill="none" preserveAspectRatio="xMidYMid meet">
      <Path
        d="M20 12.5H5.5M11.5 6 5 12.5l6.5 6.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
