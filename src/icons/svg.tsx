// The drawing primitives the icons are made of. On a phone they are the vector renderer's; the
// browser build draws the same elements as the page's own SVG (svg.web.tsx).
export { default as Svg, Defs, Image, Mask, Path, Pattern, Rect } from 'react-native-svg';
