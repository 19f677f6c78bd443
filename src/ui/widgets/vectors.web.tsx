import type { SVGProps } from "react";

// A browser draws SVG itself: the web build writes the elements straight into the page, and
// react-native-svg (its own web renderer around the same elements) stays out of the bundle.
// The props the app uses are the same in both (viewBox, fill, stopColor, gradientUnits …).

export function Svg(props: SVGProps<SVGSVGElement>) {
  // the same box react-native-svg gives: no inline gap under it
  return <svg xmlns="http://www.w3.org/2000/svg" display="block" {...props} />;
}

export const ClipPath = (props: SVGProps<SVGClipPathElement>) => <clipPath {...props} />;
export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const G = (props: SVGProps<SVGGElement>) => <g {...props} />;
export const LinearGradient = (props: SVGProps<SVGLinearGradientElement>) => (
  <linearGradient {...props} />
);
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const RadialGradient = (props: SVGProps<SVGRadialGradientElement>) => (
  <radialGradient {...props} />
);
export const Stop = (props: SVGProps<SVGStopElement>) => <stop {...props} />;
