// The app's own pictures on the sign-in pages: the horizontal logo, the small mark and the
// Facebook logo.
import Svg, { Circle, Path, Text as SvgText, type SvgProps } from "react-native-svg";
import { colors } from "@/src/ui/theme";

/** An open book whose pages fan into a spark: the app's mark. */
export function AppMark({ color = colors.gray50, ...props }: SvgProps & { color?: string }) {
  return (
    <Svg viewBox="0 0 24 24" fill="none" {...props}>
      <Path d="M12 7C9.5 5.2 6.5 4.8 3 5.5V19c3.5-.7 6.5-.3 9 1.5 2.5-1.8 5.5-2.2 9-1.5V5.5c-3.5-.7-6.5-.3-9 1.5Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M12 7v13.5" stroke={color} strokeWidth={1.8} />
      <Path d="M12 1.5l.9 2 2 .9-2 .9-.9 2-.9-2-2-.9 2-.9.9-2Z" fill={color} />
    </Svg>
  );
}

/**
 * The horizontal logo: the mark beside the name. The name is set to a fixed length, so what is
 * drawn spans the view box evenly (2 to 238 of 240) and centres wherever the logo is centred,
 * whichever face draws it.
 */
export function HorizontalLogo(props: SvgProps) {
  return (
    <Svg viewBox="0 0 240 48" accessibilityLabel="Lorewyn" {...props}>
      <Circle cx={24} cy={24} r={22} fill={colors.blurple} />
      <Path d="M24 17c-2.6-1.8-5.6-2.2-9-1.5v15c3.4-.7 6.4-.3 9 1.5 2.6-1.8 5.6-2.2 9-1.5v-15c-3.4-.7-6.4-.3-9 1.5Z" fill="none" stroke={colors.cream} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M24 17v15" stroke={colors.cream} strokeWidth={2} />
      <Path d="M24 9l1 2.2 2.2 1-2.2 1-1 2.2-1-2.2-2.2-1 2.2-1 1-2.2Z" fill={colors.pink} />
      <SvgText
        x={58}
        y={35}
        fill={colors.cream}
        fontSize={30}
        fontWeight="700"
        fontFamily="HossSharp-Bold"
        letterSpacing={2}
        textLength={180}
        lengthAdjust="spacingAndGlyphs"
      >
        LOREWYN
      </SvgText>
    </Svg>
  );
}

export function FacebookLogo(props: SvgProps) {
  return (
    <Svg viewBox="0 0 24 24" width={24} height={24} {...props}>
      <Circle cx={12} cy={12} r={12} fill="#1877F2" />
      <Path d="M13.4 19.5v-6.1h2.1l.3-2.5h-2.4V9.4c0-.7.2-1.2 1.2-1.2h1.3V6c-.2 0-1-.1-1.9-.1-1.9 0-3.2 1.2-3.2 3.3v1.8H8.7v2.5h2.1v6.1h2.6Z" fill="#fff" />
    </Svg>
  );
}
