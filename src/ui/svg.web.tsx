import type { SVGProps } from 'react';

// The kit's drawings in the browser, as the page's own SVG elements: the attributes the kit
// gives them are SVG's own, which the page takes as they are, so the login draws its brand and
// icons without react-native-svg's layer over react-native-web.

export const Svg = (props: SVGProps<SVGSVGElement>) => <svg {...props} />;
export const G = (props: SVGProps<SVGGElement>) => <g {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
export const Line = (props: SVGProps<SVGLineElement>) => <line {...props} />;
export const Polyline = (props: SVGProps<SVGPolylineElement>) => <polyline {...props} />;
export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const Mask = (props: SVGProps<SVGMaskElement>) => <mask {...props} />;
