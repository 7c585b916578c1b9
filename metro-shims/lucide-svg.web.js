// The web twin of lucide-svg.native.js: on the web all elements are classes of one module of the package's web build.
export { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect, Svg } from 'react-native-svg/lib/module/elements.web';
