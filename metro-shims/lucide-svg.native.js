// Lucide's icons pick their elements from a namespace import of react-native-svg, which keeps the whole package
// (XML parser, CSS, filters, every element) in the bundle. These are the elements its icon nodes use;
// lucide-svg.test.ts fails when an icon needs one that is missing here.
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as Ellipse } from 'react-native-svg/src/elements/Ellipse';
export { default as Line } from 'react-native-svg/src/elements/Line';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Polygon } from 'react-native-svg/src/elements/Polygon';
export { default as Polyline } from 'react-native-svg/src/elements/Polyline';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
