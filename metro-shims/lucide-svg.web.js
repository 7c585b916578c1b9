// The web twin of lucide-svg.native.js. A browser draws SVG itself: an icon becomes a plain <svg> of plain shapes,
// without react-native-svg's web classes, which turn every shape's props over again on each render. Only the root
// goes through react-native-web, so that a React Native style and the test id an icon is given still apply.
import { createElement } from 'react';
import { unstable_createElement } from 'react-native-web';

export function Svg(props) {
  return unstable_createElement('svg', props);
}

const shape = (tag) => {
  const Shape = (props) => createElement(tag, props);
  Shape.displayName = tag;
  return Shape;
};

export const Circle = shape('circle');
export const Ellipse = shape('ellipse');
export const Line = shape('line');
export const Path = shape('path');
export const Polygon = shape('polygon');
export const Polyline = shape('polyline');
export const Rect = shape('rect');
