// The vector drawing of the kit: react-native-svg on the phone. The browser draws the same
// elements as the page's own SVG (svg.web.tsx).
export { Circle, Defs, G, Line, Mask, Path, Polyline, Rect, default as Svg } from 'react-native-svg';
